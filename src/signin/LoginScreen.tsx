import Ionicons from "@expo/vector-icons/Ionicons";
import { useRef, type ComponentProps, type RefObject } from "react";
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { emptyForm } from "../store/formSlice";
import { useAppSelector } from "../store/hooks";
import { BigButton } from "../ui/BigButton";
import { colors, touchTarget } from "../ui/theme";
import { useScreenModel } from "../ui/useScreenModel";
import { loginForm, type LoginField } from "./loginForm";
import { LoginModel } from "./loginModel";
import { SignInBackdrop, SignInLogo } from "./SignInBackdrop";

type IconName = ComponentProps<typeof Ionicons>["name"];

interface RowProps {
  field: LoginField;
  icon: IconName;
  placeholder: string;
  secure?: boolean;
  model: LoginModel;
  inputRef?: RefObject<TextInput | null>;
  /** Enter (the keyboard's return key) in this field */
  onSubmit: () => void;
  last?: boolean;
}

function FormRow({ field, icon, placeholder, secure, model, inputRef, onSubmit, last }: RowProps) {
  const form = useAppSelector((state) => state.form[loginForm.name] ?? emptyForm);
  const error = form.touched[field] ? form.errors[field] : undefined;
  return (
    <View style={styles.field}>
      <View style={[styles.row, error !== undefined && styles.rowError]}>
        <Ionicons name={icon} size={22} color={colors.white} />
        <TextInput
          style={styles.input}
          value={form.values[field] ?? ""}
          placeholder={placeholder}
          placeholderTextColor="rgba(255,255,255,0.75)"
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={secure}
          keyboardType={field === "email" ? "email-address" : "default"}
          onChangeText={(text) => model.change(field, text)}
          onBlur={() => model.touch(field)}
          ref={inputRef}
          returnKeyType={last ? "go" : "next"}
          submitBehavior={last ? "blurAndSubmit" : "submit"}
          onSubmitEditing={onSubmit}
          accessibilityLabel={placeholder}
        />
        {error !== undefined ? (
          <Pressable onPress={() => model.clear(field)} accessibilityRole="button" accessibilityLabel={`Clear ${placeholder}`} style={styles.clear}>
            <Ionicons name="close-circle" size={22} color={colors.danger} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.messageSlot}>
        {error !== undefined ? <Text style={styles.message}>{error}</Text> : null}
      </View>
    </View>
  );
}

export function LoginScreen() {
  const [model] = useScreenModel((services, nav) => new LoginModel(services, nav));
  const password = useRef<TextInput>(null);
  const submit = () => void model.submit();
  return (
    <SignInBackdrop>
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.top}>
            <SignInLogo maxSide={220} />
          </View>
          <View style={styles.bottom}>
            <FormRow field="email" icon="mail-outline" placeholder="Email" model={model} onSubmit={() => password.current?.focus()} />
            <FormRow field="password" icon="lock-closed-outline" placeholder="Password" secure model={model} inputRef={password} onSubmit={submit} last />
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
  bottom: { flex: 1, justifyContent: "center", paddingHorizontal: 24, paddingBottom: 32 },
  field: { marginBottom: 4 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: 1,
    borderBottomColor: "rgba(255,255,255,0.8)",
    paddingVertical: 4,
    gap: 10,
  },
  rowError: { borderBottomColor: colors.danger },
  input: { flex: 1, color: colors.white, fontSize: 16, paddingVertical: 8 },
  clear: { minWidth: touchTarget, minHeight: touchTarget, alignItems: "center", justifyContent: "center" },
  // the same height with or without a message; the red sits on a white backing, readable on any part of the picture
  messageSlot: { minHeight: 24, marginTop: 4, alignItems: "flex-end" },
  message: {
    color: colors.danger,
    backgroundColor: colors.white,
    fontSize: 13,
    fontWeight: "700",
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: "hidden",
  },
});
