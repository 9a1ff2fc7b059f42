import type { Services } from "../services/appServices";
import { emptyForm, formChange, formReset, formSubmit, formTouch, isValid, validateForm, type FormDefinition } from "../store/formSlice";
import type { NavHandle } from "./navigation";
import { ScreenModel } from "./ScreenModel";

/**
 * A screen whose fields live in the form layer under the form's name. The values go when the screen
 * closes, so the next opening starts empty.
 */
export abstract class FormScreenModel<S extends object = Record<string, never>> extends ScreenModel<S> {
  constructor(
    services: Services,
    nav: NavHandle,
    protected readonly form: FormDefinition,
    initial: S,
  ) {
    super(services, nav, initial);
  }

  close() {
    super.close();
    this.dispatch(formReset(this.form.name));
  }

  values(): Record<string, string> {
    return (this.store.form[this.form.name] ?? emptyForm).values;
  }

  change = (field: string, value: string) => {
    this.dispatch(formChange(this.form, field, value));
  };

  /** Leaving a field marks it touched. */
  touch = (field: string) => {
    this.dispatch(formTouch(this.form, field, this.values()[field] ?? ""));
  };

  clear = (field: string) => this.change(field, "");

  /** Whether the form is valid now; marks nothing, so untouched fields still show no message. */
  protected isValidNow(): boolean {
    return isValid(validateForm(this.form, this.values()));
  }

  /** Marks every field touched, records every error and answers whether the form is valid. */
  protected validateAll(): boolean {
    const values = this.values();
    this.dispatch(formSubmit(this.form, values));
    return isValid(validateForm(this.form, values));
  }
}
