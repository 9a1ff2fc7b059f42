import { createAppStore } from "./store";
import { formChange, formSubmit, formTouch, isValid, type FormDefinition } from "./formSlice";
import { email, maxLength, minLength, required } from "./validators";

const login: FormDefinition = {
  name: "login",
  fields: { email: [email, required], password: [minLength(6), maxLength(15), required] },
};

describe("form layer", () => {
  it("gives each field the message of its first failing validator", () => {
    const store = createAppStore();
    store.dispatch(formChange(login, "email", "a@b.c"));
    store.dispatch(formChange(login, "password", "12345"));
    const form = store.getState().form.login;
    expect(form.values).toEqual({ email: "a@b.c", password: "12345" });
    expect(form.errors).toEqual({ email: "Invalid email address", password: "Must be 6 characters or more" });
    expect(form.touched).toEqual({});
  });

  it("submit marks every field touched, including untouched empty ones", () => {
    const store = createAppStore();
    store.dispatch(formTouch("login", "email"));
    const action = formSubmit(login, {});
    store.dispatch(action);
    const form = store.getState().form.login;
    expect(form.touched).toEqual({ email: true, password: true });
    expect(form.errors).toEqual({ email: "Required", password: "Required" });
    expect(isValid(action.errors)).toBe(false);
    expect(isValid(formSubmit(login, { email: "a@b.co", password: "123456" }).errors)).toBe(true);
  });

  it("keeps forms apart by name", () => {
    const store = createAppStore();
    store.dispatch(formChange(login, "email", "x"));
    store.dispatch(formChange({ name: "help", fields: { email: [required] } }, "email", "y"));
    expect(store.getState().form.login.values.email).toBe("x");
    expect(store.getState().form.help.values.email).toBe("y");
  });
});
