/*
 * Draws the sign-in form and ties it to its model. Typed values, touched flags and field errors
 * live in the store under the login form's name, while the model's state holds the message of a
 * refused sign-in and whether the e-mail field is ready. The screen merges both sources of errors
 * into one map, from which the focus is sent back to a field in error.
 */
import { useState } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type TextInput } from "react-native";
import { formMaxWidth } from "../theme/theme";
import { BigButton } from "../ui/BigButton";
import { FormFieldRow } from "../ui/FormFieldRow";
import { ScreenHeading } from "../ui/ScreenHeading";
import { useScreenModel } from "../ui/useScreenModel";
import { loginForm } from "./loginForm";
import { LoginModel, type LoginState } from "./loginModel";
import { emptyForm } from "../store/formSlice";
import { useAppSelector } from "../store/hooks";
import { FormProblem, useErrorFocus } from "../ui/FieldError";
import { SignInBackdrop, SignInLogo } from "./SignInBackdrop";

/**
 * Names the view around the message and is passed to both fields while a problem stands; the two
 * uses must stay the same.
 */
const problemId = "login-problem";
/**
 * Follows the fields from top to bottom, so the first one in error is the upper one.
 */
const order = ["email", "password"] as const;

export function LoginScreen() {
  const [model, state] = useScreenModel<LoginState, LoginModel>((services, nav) => new LoginModel(services, nav));
  // Kept so that submitting the e-mail field can move on to the password; null until that input is
  // mounted.
  const [password, setPassword] = useState<TextInput | null>(null);
  const submit = () => void model.submit();
  // The store may have no entry for the form yet. The shared `emptyForm` keeps the selector's
  // result the same object between calls, which a literal here would not.
  const record = useAppSelector((store) => store.form[loginForm.name] ?? emptyForm);
  // a refused sign-in puts both fields in error: the focus goes back to the first
  const errors = state.problem
    ? { email: state.problem, password: state.problem }
    : Object.fromEntries(order.filter((field) => record.touched[field] && record.errors[field]).map((field) => [field, record.errors[field]]));
  // Without a refusal, only touched fields count: errors on both fields with just the e-mail
  // touched give a map with `email` alone.
  const target = useErrorFocus(order, { errors, attempt: state.attempt });
  // Both inputs are registered with the focus hook; the password's is also put in state for the
  // e-mail field's `onSubmit`.
  const fieldRef = (field: (typeof order)[number]) => (view: TextInput | null) => {
    target(field)(view);
    if (field === "password") setPassword(view);
  };
  return (
    <SignInBackdrop>
      <ScreenHeading hidden>Sign in</ScreenHeading>
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.top}>
            <SignInLogo maxSide={220} />
          </View>
          <View style={styles.bottom}>
            <FormFieldRow
              form={loginForm.name}
              field="email"
              icon="mail-outline"
              placeholder="Email"
              label="Email"
              required
              keyboard="email-address"
              model={model}
              inputRef={fieldRef("email")}
              problemId={state.problem ? problemId : undefined}
              editable={state.emailReady}
              onSubmit={() => password?.focus()}
            />
            <FormFieldRow
              form={loginForm.name}
              field="password"
              icon="lock-closed-outline"
              placeholder="Password"
              label="Password"
              required
              secure
              model={model}
              inputRef={fieldRef("password")}
              problemId={state.problem ? problemId : undefined}
              onSubmit={submit}
              last
            />
            {state.problem ? (
              <View nativeID={problemId} style={styles.problem}>
                <FormProblem message={state.problem} onDismiss={model.dismissProblem} />
              </View>
            ) : null}
            <BigButton title="Get Started" onPress={submit} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SignInBackdrop>
  );
}

/**
 * `flexGrow` lets short content fill the page, with logo and form sharing the height, while taller
 * content scrolls. On a wide window the form stops at `formMaxWidth` and is centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  top: { flex: 1, alignItems: "center", justifyContent: "center", paddingVertical: 24 },
  problem: { marginBottom: 12 },
  bottom: { flex: 1, justifyContent: "center", paddingHorizontal: 24, paddingBottom: 32, width: "100%", maxWidth: formMaxWidth, alignSelf: "center" },
});
