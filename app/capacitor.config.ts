import type { CapacitorConfig } from '@capacitor/cli';

// The backend a packaged build talks to. The web build is served by the backend itself, but the
// packaged app's pages come from the device, so the address is baked in at build time (the same
// setting the web build reads) and the WebView may open it.
const serverUrl = process.env.VITE_API_BASE_URL?.trim() || undefined;
const server = serverUrl ? new URL(serverUrl) : undefined;

const config: CapacitorConfig = {
  appId: 'uz.tangaro.app',
  appName: 'Tangaro',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    ...(server ? { allowNavigation: [server.host] } : {}),
    // Plain http only when the backend itself is plain http (a test server on a local network).
    cleartext: server?.protocol === 'http:',
  },
  plugins: {
    // Only Google's sign-in is used: the other providers' SDKs stay out of both projects.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
