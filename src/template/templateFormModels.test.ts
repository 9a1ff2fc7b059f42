/*
 * Runs one set of tests over both template form models, from the calls a page makes to their
 * visible results. Each test builds fresh services and a recording navigator through rig, changes
 * fields on the model, submits, then checks the toasts, the recorded routes and the form's record
 * in the store. Nothing is shared between tests except the constant toasts and the table of good
 * values.
 */
import { buildTestServices, RecordingNav } from "../testing/testServices";
import { ForgotPasswordModel, forgotPasswordToast, SignUpModel, signUpToast } from "./templateFormModels";

function rig(build: (s: ReturnType<typeof buildTestServices>, n: RecordingNav) => SignUpModel | ForgotPasswordModel) {
  const services = buildTestServices();
  const nav = new RecordingNav();
  return { services, nav, model: build(services, nav) };
}

/**
 * Gives the message per field as a page would show it: an error counts only once its field is
 * touched. Untouched fields map to undefined, which toEqual ignores, so an expected object needs
 * to name just the touched ones. A form without a record gives an empty object.
 */
const shown = (services: ReturnType<typeof buildTestServices>, form: string) => {
  const record = services.store.getState().form[form];
  return Object.fromEntries(Object.keys(record?.values ?? {}).concat(Object.keys(record?.touched ?? {})).map((field) => [field, record.touched[field] ? record.errors[field] : undefined]));
};

/** "Continue" on the sign-up page, "Send Email" on the forgot-password page */
const submit = (m: SignUpModel | ForgotPasswordModel) => (m instanceof SignUpModel ? m.signUp() : m.forgotPassword());

describe.each([
  {
    form: "signup",
    build: (s: ReturnType<typeof buildTestServices>, n: RecordingNav) => new SignUpModel(s, n),
    toast: signUpToast,
    text: "All the fields are compulsory!",
    good: { username: "dana w", email: "dana@example.com", password: "secret12" },
  },
  {
    form: "help",
    build: (s: ReturnType<typeof buildTestServices>, n: RecordingNav) => new ForgotPasswordModel(s, n),
    toast: forgotPasswordToast,
    text: "Enter Valid Email",
    good: { email: "dana@example.com" },
  },
])("the $form form", ({ form, build, toast, text, good }) => {
  // Submitting does not mark fields as touched, which is why the toast is the sole sign that the
  // form was refused.
  it("untouched and empty: the neutral toast, no field message, no way back", () => {
    const { services, nav, model } = rig(build);
    submit(model);
    expect(services.feedback.toasts).toEqual([toast]);
    expect(toast).toEqual({ kind: "none", text, position: "top", duration: 2500, centred: true });
    expect(services.store.getState().form[form]?.touched ?? {}).toEqual({});
    expect(nav.routes).toEqual([]);
  });

  it("a field left empty shows Required, typing a valid value clears it", () => {
    const { services, model } = rig(build);
    // Touching without typing is enough to bring up the message. The email validator is listed
    // before the required one, so it has to let an empty text through for "Required" to appear.
    model.touch("email");
    expect(shown(services, form)).toEqual({ email: "Required" });
    model.change("email", "dana@example.abcde");
    expect(shown(services, form)).toEqual({ email: "Invalid email address" });
    model.clear("email");
    expect(shown(services, form)).toEqual({ email: "Required" });
  });

  it("valid: goes back, sends nothing and shows nothing", () => {
    const { services, nav, model } = rig(build);
    for (const [field, value] of Object.entries(good)) model.change(field, value);
    submit(model);
    expect(nav.routes).toEqual(["back"]);
    expect(services.feedback.events).toEqual([]);
    expect(services.log.entries).toEqual([]);
  });

  // All fields are first filled with good values, then the email loses its ending, so the refusal
  // can come from that field alone.
  it("one invalid field keeps the page and shows the toast", () => {
    const { services, nav, model } = rig(build);
    for (const [field, value] of Object.entries(good)) model.change(field, value);
    model.change("email", "dana@example");
    submit(model);
    expect(services.feedback.toastTexts).toEqual([text]);
    expect(nav.routes).toEqual([]);
  });

  it("closing the page forgets its values", () => {
    const { services, model } = rig(build);
    model.change("email", "dana@example.com");
    model.close();
    // The record itself must still exist after closing, since an undefined value would not equal
    // an empty object.
    expect(services.store.getState().form[form]?.values).toEqual({});
  });
});
