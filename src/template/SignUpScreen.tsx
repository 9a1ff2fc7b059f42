/*
 * Shows the account creation form with username, email and password fields, a continue button and
 * two footer links. All the fields share one SignUpModel and the same form name, and the button
 * and links call that model's handlers.
 */
import { BigButton } from "../ui/BigButton";
import { FormFieldRow } from "../ui/FormFieldRow";
import { useScreenModel } from "../ui/useScreenModel";
import { signupForm } from "./templateForms";
import { SignUpModel } from "./templateFormModels";
import { FooterLink, TemplateFormPage } from "./TemplateFormPage";

export function SignUpScreen() {
  const [model] = useScreenModel((services, nav) => new SignUpModel(services, nav));
  // A fragment, not a View, makes both links direct children of the page's footer row, whose
  // space-between then pushes them to opposite edges.
  const footer = (
    <>
      <FooterLink title="Terms & Conditions" onPress={model.termsAndConditions} />
      <FooterLink title="SignIn" onPress={model.back} />
    </>
  );
  // The handlers are passed without a wrapper, so signUp, like the footer's handlers, has to work
  // when called apart from the model object.
  return (
    <TemplateFormPage title="CREATE ACCOUNT" footer={footer}>
      <FormFieldRow form={signupForm.name} field="username" icon="person-outline" placeholder="Username" look="rounded" model={model} />
      <FormFieldRow form={signupForm.name} field="email" icon="mail-outline" placeholder="Email" keyboard="email-address" look="rounded" model={model} />
      <FormFieldRow form={signupForm.name} field="password" icon="lock-closed-outline" placeholder="Password" secure look="rounded" model={model} />
      <BigButton title="Continue" outlined onPress={model.signUp} />
    </TemplateFormPage>
  );
}
