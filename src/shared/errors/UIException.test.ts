import { UIException } from './UIException';

const translations: Record<string, string> = {
  'exceptions.serviceDisabled': 'Turn on Bluetooth to find your device.',
  'exceptions.permissionDenied': 'Allow access to nearby devices in the settings.',
};
const translate = (key: string) => translations[key] ?? key;

describe('UIException', () => {
  it.each([
    [
      'serviceDisabled',
      UIException.serviceDisabled(translate),
      'Turn on Bluetooth to find your device.',
    ],
    [
      'permissionDenied',
      UIException.permissionDenied(translate),
      'Allow access to nearby devices in the settings.',
    ],
  ] as const)('carries the translated text of the %s failure unchanged', (kind, error, message) => {
    expect(error.kind).toBe(kind);
    expect(error.message).toBe(message);
    expect(String(error)).toBe(`UIException: ${message}`);
  });

  it('is an Error that callers can tell apart by class and name', () => {
    const error: unknown = new UIException('Something went wrong.');

    expect(error).toBeInstanceOf(UIException);
    expect(error).toBeInstanceOf(Error);
    expect((error as UIException).name).toBe('UIException');
    expect((error as UIException).kind).toBe('other');
  });
});
