/*
 * Checks that the web build's version constants agree with package.json, with the build number
 * compared as text.
 */
import pkg from '../../../package.json';
import { WebAppVersion } from './app_version';

describe('WebAppVersion', () => {
  it('gives the version and build number from package.json', async () => {
    expect(await new WebAppVersion().info()).toEqual({
      version: pkg.version,
      buildNumber: String(pkg.tangaro.buildNumber),
    });
  });
});
