import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Checks a field's text: an error to show under it, or null (or nothing) when it is fine. */
export type FieldValidator = (value: string) => string | null | undefined;

interface RegisteredField {
  /** Runs the field's check, shows or clears its error; true when it passes. */
  validate(): boolean;
}

/**
 * The fields of one form. Forms check their fields only when submitted:
 * `validate` runs every field's check (not stopping at the first failure, so
 * every error shows at once) and tells whether all passed.
 */
export class ZuliFormController {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

/** One controller for the life of the calling component. */
export function useZuliForm(): ZuliFormController {
  const [form] = useState(() => new ZuliFormController());
  return form;
}

const ZuliFormContext = createContext<ZuliFormController | null>(null);

/** Makes the fields inside take part in the controller's validation. */
export function ZuliForm({ form, children }: { readonly form: ZuliFormController; readonly children: ReactNode }) {
  return <ZuliFormContext.Provider value={form}>{children}</ZuliFormContext.Provider>;
}

/**
 * The error a field shows: set by the form's last validation and kept while
 * the user types, until the form validates again. A field outside a form, or
 * without a validator, never shows one.
 */
export function useFieldError(value: string, validator: FieldValidator | undefined): string | null {
  const form = useContext(ZuliFormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  useEffect(() => {
    latest.current = { value, validator };
  });
  useEffect(() => {
    if (form === null) return undefined;
    return form.register({
      validate: () => {
        const found = latest.current.validator?.(latest.current.value) ?? null;
        setError(found);
        return found === null;
      },
    });
  }, [form]);
  return error;
}
