/*
 * Runs the form actions through a real store with a two-field login form and checks values, errors
 * and touched marks. Errors are recorded while typing, but a field counts as showing its error
 * only once it is touched, by leaving it or by submitting. The last test checks that forms with
 * different names do not overwrite each other.
 */
import { testStore } from "../testing/testStore";
import { formChange, formSubmit, formTouch, isValid, type FormDefinition } from "./formSlice";
import { email, maxLength, minLength, required } from "./validators";

/**
 * `required` comes last because the other validators let an empty value pass; an empty field
 * therefore still ends at "Required".
 */
const login: FormDefinition = {
  name: "login",
  fields: { email: [email, required], password: [minLength(6), maxLength(15), required] },
};

describe("form layer", () => {
  it("gives each field the message of its first failing validator", () => {
    const store = testStore();
    // One letter after the last dot is too short for the email pattern, which wants two to four;
    // "12345" is one character under the minimum of 6.
    store.dispatch(formChange(login, "email", "a@b.c"));
    store.dispatch(formChange(login, "password", "12345"));
    const form = store.getState().form.login;
    expect(form.values).toEqual({ email: "a@b.c", password: "12345" });
    expect(form.errors).toEqual({ email: "Invalid email address", password: "Must be 6 characters or more" });
    expect(form.touched).toEqual({});
  });

  it("submit marks every field touched, including untouched empty ones", () => {
    const store = testStore();
    store.dispatch(formTouch(login, "email", ""));
    // No values are passed, so each field is validated as an empty string.
    const action = formSubmit(login, {});
    store.dispatch(action);
    const form = store.getState().form.login;
    expect(form.touched).toEqual({ email: true, password: true });
    expect(form.errors).toEqual({ email: "Required", password: "Required" });
    expect(isValid(action.errors)).toBe(false);
    expect(isValid(formSubmit(login, { email: "a@b.co", password: "123456" }).errors)).toBe(true);
  });

  type Step = ["change" | "leave", "email" | "password", string] | ["submit"];
  // what a field shows: its error once it was touched, nothing before
  it.each<[string, Step[], Record<string, string | undefined>]>([
    ["leaving an empty field", [["leave", "email", ""]], { email: "Required", password: undefined }],
    ["leaving a field typed wrong", [["change", "password", "123"], ["leave", "password", "123"]], { email: undefined, password: "Must be 6 characters or more" }],
    ["typing without leaving", [["change", "email", "x"]], { email: undefined, password: undefined }],
    ["typing after leaving", [["leave", "email", ""], ["change", "email", "a@b.co"]], { email: undefined, password: undefined }],
    ["submitting an empty form", [["submit"]], { email: "Required", password: "Required" }],
  ])("%s", (_case, steps, shown) => {
    const store = testStore();
    for (const step of steps) {
      if (step[0] === "change") store.dispatch(formChange(login, step[1], step[2]));
      else if (step[0] === "leave") store.dispatch(formTouch(login, step[1], step[2]));
      else store.dispatch(formSubmit(login, store.getState().form.login?.values ?? {}));
    }
    const form = store.getState().form.login;
    // Rebuilds the display rule from the record, since the slice stores errors for untouched
    // fields too.
    expect({ email: form.touched.email ? form.errors.email : undefined, password: form.touched.password ? form.errors.password : undefined }).toEqual(shown);
  });

  it("keeps forms apart by name", () => {
    const store = testStore();
    store.dispatch(formChange(login, "email", "x"));
    store.dispatch(formChange({ name: "help", fields: { email: [required] } }, "email", "y"));
    expect(store.getState().form.login.values.email).toBe("x");
    expect(store.getState().form.help.values.email).toBe("y");
  });
});
