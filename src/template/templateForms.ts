import type { FormDefinition } from "../store/formSlice";
import { alphanumeric, email, maxLength, minLength, required } from "../store/validators";

/** The sign-up form: validators in the order they are tried. */
export const signupForm: FormDefinition = {
  name: "signup",
  fields: {
    username: [required, alphanumeric, minLength(5)],
    email: [email, required],
    password: [alphanumeric, minLength(8), maxLength(15), required],
  },
};

/** The forgot-password form. */
export const helpForm: FormDefinition = {
  name: "help",
  fields: {
    email: [email, required],
  },
};
