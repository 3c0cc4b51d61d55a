import { createContext, type ReactNode, useContext, useEffect } from 'react';

import type { FormController, FormFieldValidation, FormValidationMode } from './FormController';

type FormScope = Readonly<{ controller: FormController; mode: FormValidationMode }>;

const FormContext = createContext<FormScope | undefined>(undefined);

export type FormProps = Readonly<{
  controller: FormController;
  /** Default `onRequest`: messages stay until the next `validateForm`. */
  mode?: FormValidationMode;
  children: ReactNode;
}>;

/** Groups the inputs below it into one form that `validateForm(controller)` validates. */
export function Form({ controller, mode = 'onRequest', children }: FormProps) {
  useEffect(() => {
    controller.setAttached(true);
    return () => controller.setAttached(false);
  }, [controller]);
  return <FormContext.Provider value={{ controller, mode }}>{children}</FormContext.Provider>;
}

/**
 * Registers a field's validation with the enclosing form (none outside a form) and says
 * whether the field should validate again after each edit.
 */
export function useFormField(validation: FormFieldValidation): { revalidateOnEdit: () => boolean } {
  const scope = useContext(FormContext);
  useEffect(() => scope?.controller.register(validation), [scope, validation]);
  return {
    revalidateOnEdit: () => scope?.mode === 'onUserInteraction' && scope.controller.interacted,
  };
}
