import type { ReactNode } from "react";
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { BrandBackdrop } from "../ui/BrandBackdrop";
import { ScreenHeading } from "../ui/ScreenHeading";
import { colors, formMaxWidth, spacing, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";

/** The sign-in look of the two template forms: title, fields and button in the middle, footer below. */
export function TemplateFormPage({ title, children, footer }: { title: string; children: ReactNode; footer: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <BrandBackdrop>
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.xl }]} keyboardShouldPersistTaps="handled">
          <View style={styles.form}>
            <ScreenHeading style={styles.title}>{title}</ScreenHeading>
            {children}
          </View>
          <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.lg }]}>{footer}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </BrandBackdrop>
  );
}

/** A small text button of a form page's footer. */
export function FooterLink({ title, onPress }: { title: string; onPress: () => void }) {
  // The hitSlop of 8 enlarges the touch area on every side without moving the small text.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={8} style={({ pressed }) => [styles.link, pressed && styles.pressed]}>
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, width: "100%", maxWidth: formMaxWidth, alignSelf: "center" },
  form: { flex: 1, justifyContent: "center", paddingVertical: spacing.xl },
  title: { color: colors.white, fontSize: textSize(26), fontWeight: "700", textAlign: "center", letterSpacing: 1, marginBottom: spacing.xl },
  // the links sit at the two ends, one under the other where the window is too narrow for both
  footer: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", alignItems: "center", columnGap: spacing.lg },
  link: { minHeight: touchTarget, justifyContent: "center", paddingHorizontal: spacing.xs },
  linkText: { color: colors.white, fontSize: textSize(14), fontWeight: "600" },
  pressed: { opacity: 0.6 },
});
