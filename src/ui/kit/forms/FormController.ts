/** A field of a form: runs its validator, shows the result and says whether it passed. */
export type FormFieldValidation = () => boolean;

/**
 * When a form validates: only when asked (`validateForm`), or, once asked, again on each edit
 * of the user.
 */
export type FormValidationMode = 'onRequest' | 'onUserInteraction';

/**
 * The state of one form: its fields' validations and whether the user has interacted with it.
 * Created by the form's owner and handed to `<Form>`; `validateForm` takes it.
 */
export class FormController {
  private readonly fields = new Set<FormFieldValidation>();
  private mounted = false;
  private interactedWith = false;

  /** Whether a `<Form>` is mounted with this controller. */
  get isAttached(): boolean {
    return this.mounted;
  }

  /** Whether `validateForm` has run; in `onUserInteraction` mode, fields then validate on edit. */
  get interacted(): boolean {
    return this.interactedWith;
  }

  /** Called by `<Form>`. */
  setAttached(attached: boolean): void {
    this.mounted = attached;
  }

  /** Called by the fields of the form; gives the removal. */
  register(field: FormFieldValidation): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Marks the form as interacted with and validates every field; true when all pass. */
  validate(): boolean {
    this.interactedWith = true;
    let valid = true;
    // Every field runs, so that every message shows, not only the first.
    this.fields.forEach((field) => {
      if (!field()) valid = false;
    });
    return valid;
  }
}

/** Validates the whole form (see {@link FormController.validate}); true when every field is valid. */
export function validateForm(form: FormController): boolean {
  return form.validate();
}
