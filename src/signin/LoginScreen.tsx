import { useRef } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type TextInput } from "react-native";
import { formMaxWidth } from "../theme/theme";
import { BigButton } from "../ui/BigButton";
import { FormFieldRow } from "../ui/FormFieldRow";
import { ScreenHeading } from "../ui/ScreenHeading";
import { useScreenModel } from "../ui/useScreenModel";
import { loginForm } from "./loginForm";
import { LoginModel } from "./loginModel";
import { SignInBackdrop, SignInLogo } from "./SignInBackdrop";

export function LoginScreen() {
  const [model] = useScreenModel((services, nav) => new LoginModel(services, nav));
  const password = useRef<TextInput>(null);
  const submit = () => void model.submit();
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
              keyboard="email-address"
              model={model}
              onSubmit={() => password.current?.focus()}
            />
            <FormFieldRow
              form={loginForm.name}
              field="password"
              icon="lock-closed-outline"
              placeholder="Password"
              secure
              model={model}
              inputRef={password}
              onSubmit={submit}
              last
            />
            <BigButton title="Get Started" onPress={submit} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SignInBackdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  top: { flex: 1, alignItems: "center", justifyContent: "center", paddingVertical: 24 },
  bottom: { flex: 1, justifyContent: "center", paddingHorizontal: 24, paddingBottom: 32, width: "100%", maxWidth: formMaxWidth, alignSelf: "center" },
});
