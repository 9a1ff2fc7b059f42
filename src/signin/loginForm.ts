import type { FormDefinition } from "../store/formSlice";
import { email, maxLength, minLength, required } from "../store/validators";

/** The login form: validators in the order they are tried. */
export const loginForm: FormDefinition = {
  name: "login",
  fields: {
    email: [email, required],
    password: [minLength(6), maxLength(15), required],
  },
};
