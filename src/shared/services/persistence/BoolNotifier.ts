import { Notifier } from '@/shared/providers/Notifier';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { BoolNotifierKey } from './BoolNotifierKey';
import { persistenceServiceProvider } from './persistenceProviders';

/** One persisted on/off switch; its state is what the store holds, or the key's default. */
export class BoolNotifier extends Notifier<boolean> {
  constructor(readonly key: BoolNotifierKey) {
    super();
  }

  build(): boolean {
    return this.storedValue();
  }

  /**
   * Shows the new value at once and stores it. When the store refuses it, the switch goes back
   * to the stored value rather than showing a state that was never saved.
   */
  async set(value: boolean): Promise<void> {
    this.state = value;
    const persisted = await this.ref
      .read(persistenceServiceProvider)
      .writeEnumKeyed(this.key.pref, value);
    if (!persisted) {
      AppLogger.warning(`[BoolNotifier] Failed to persist ${this.key.toString()} = ${value}`);
      this.state = this.storedValue();
    }
  }

  private storedValue(): boolean {
    try {
      return (
        this.ref.read(persistenceServiceProvider).getBool(this.key.pref) ?? this.key.defaultValue
      );
    } catch {
      // A value that cannot be read counts as nothing stored.
      return this.key.defaultValue;
    }
  }
}
