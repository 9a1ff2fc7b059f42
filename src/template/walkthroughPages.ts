/*
 * Supplies the texts, icons and button labels of a three-page introduction as constant data, in
 * array order.
 */
import { type IconName } from "../ui/Icon";

export interface WalkthroughPage {
  label: string;
  icon: IconName;
  text: string;
  button: string;
}

/**
 * Each label spells out the page total, so adding or removing an entry means rewriting every
 * label.
 */
export const walkthroughPages: readonly WalkthroughPage[] = [
  { label: "1 of 3", icon: "document-outline", text: "Explore the latest news from your mobile device", button: "Skip To App" },
  { label: "2 of 3", icon: "information-circle-outline", text: "Get News Feed of variuos domains at one place", button: "Skip To App" },
  { label: "3 of 3", icon: "megaphone-outline", text: "Let's get your day started", button: "Continue To App" },
];
