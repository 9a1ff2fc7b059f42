/*
 * Shows the forgotten-password form: one email field, a send button and a link back to the login.
 * The field and both press handlers go to one ForgotPasswordModel, so the component keeps no state
 * itself.
 */
import { StyleSheet, View } from "react-native";
import { BigButton } from "../ui/BigButton";
import { FormFieldRow } from "../ui/FormFieldRow";
import { useScreenModel } from "../ui/useScreenModel";
import { helpForm } from "./templateForms";
import { ForgotPasswordModel } from "./templateFormModels";
import { FooterLink, TemplateFormPage } from "./TemplateFormPage";

export function ForgotPasswordScreen() {
  const [model] = useScreenModel((services, nav) => new ForgotPasswordModel(services, nav));
  // The page lays its footer out with space-between, which would put a lone link at the left edge;
  // this wrapper fills the row and centres it.
  const footer = (
    <View style={styles.centre}>
      <FooterLink title="Back To Login" onPress={model.back} />
    </View>
  );
  return (
    <TemplateFormPage title="Forgot Your Password?" footer={footer}>
      <FormFieldRow form={helpForm.name} field="email" icon="mail-outline" placeholder="Email" keyboard="email-address" look="rounded" model={model} />
      <BigButton title="Send Email" outlined onPress={model.forgotPassword} />
    </TemplateFormPage>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: "center" } });
