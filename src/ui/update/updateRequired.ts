import { SemVer } from 'semver';

/** The app's own version is the first "major.minor.patch" in its version text. */
const APP_VERSION_PATTERN = /\d+\.\d+\.\d+/;

/** The required version is not a semantic version, or the app's version has no three numbers. */
export class VersionFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VersionFormatError';
  }
}

function parseStrict(text: string, what: string): SemVer {
  // The library accepts a leading "v" or "="; a remote value written so is a typo, not a version.
  if (!/^\d/.test(text))
    throw new VersionFormatError(`${what} is not a semantic version: "${text}"`);
  try {
    return new SemVer(text);
  } catch {
    throw new VersionFormatError(`${what} is not a semantic version: "${text}"`);
  }
}

/**
 * Whether the installed app is older than `requiredVersion`, by semantic-version precedence. A
 * build suffix after the app's three numbers ("2.4.1+77") plays no part. Throws
 * {@link VersionFormatError} when either text cannot be read.
 */
export function updateRequired(appVersion: string, requiredVersion: string): boolean {
  const current = APP_VERSION_PATTERN.exec(appVersion)?.[0];
  if (current === undefined) {
    throw new VersionFormatError(`App version has no major.minor.patch: "${appVersion}"`);
  }
  return (
    parseStrict(current, 'App version').compare(parseStrict(requiredVersion, 'Required version')) <
    0
  );
}
