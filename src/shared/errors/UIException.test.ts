import enUS from '../../../assets/translations/en-US.json';
import { translate } from '@/shared/i18n/translator';
import { UIException } from './UIException';

describe('UIException', () => {
  it.each([
    ['serviceDisabled', UIException.serviceDisabled, 'exceptions.serviceDisabled'],
    ['permissionDenied', UIException.permissionDenied, 'exceptions.permissionDenied'],
  ] as const)(
    'gives the %s failure a text for the user, never its raw key',
    (kind, create, key) => {
      const error = create(translate);

      expect(error.kind).toBe(kind);
      expect(error.message).not.toBe(key);
      expect(error.message).toBe(enUS[key]);
      expect(String(error)).toBe(`UIException: ${enUS[key]}`);
    },
  );

  it('is an Error that callers can tell apart by class and name', () => {
    const error: unknown = new UIException('Something went wrong.');

    expect(error).toBeInstanceOf(UIException);
    expect(error).toBeInstanceOf(Error);
    expect((error as UIException).name).toBe('UIException');
    expect((error as UIException).kind).toBe('other');
  });
});
