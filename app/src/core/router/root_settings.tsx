import { createContext, useContext } from 'react';

/** What the root needs of the signed-in user: the two display settings. */
export interface SettingsUser {
  /** "uz", "ru" or "en". */
  readonly locale: string;
  readonly dark_mode: boolean;
}

/** What the root needs of the session state. */
export interface SettingsSource {
  readonly user: SettingsUser | null;
}

/** The part of the session that the whole interface is built from. */
export interface RootSettings {
  readonly signedIn: boolean;
  readonly darkMode: boolean;
  readonly locale: string;
}

/** No user: Uzbek, light. */
export function rootSettingsOf(state: SettingsSource): RootSettings {
  const user = state.user;
  return {
    signedIn: user !== null,
    darkMode: user?.dark_mode ?? false,
    locale: user?.locale ?? 'uz',
  };
}

const noUser: RootSettings = { signedIn: false, darkMode: false, locale: 'uz' };

/**
 * The settings the root last built with. Texts and colours are read from process-wide values at
 * render time, so views that would otherwise skip a render (routed screens, pushed pages) read
 * this to render again when the language or the look changes.
 */
export const RootSettingsContext = createContext<RootSettings>(noUser);

export function useRootSettings(): RootSettings {
  return useContext(RootSettingsContext);
}
