/*
 * Holds the three walkthrough pages in the order of their labels, which are written out by hand
 * and need editing when a page is added. Icon names are typed from Ionicons' own props, so an
 * unknown name fails to compile.
 */
import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

export interface WalkthroughPage {
  label: string;
  icon: ComponentProps<typeof Ionicons>["name"];
  text: string;
  button: string;
}

export const walkthroughPages: readonly WalkthroughPage[] = [
  { label: "1 of 3", icon: "document-outline", text: "Explore the latest news from your mobile device", button: "Skip To App" },
  { label: "2 of 3", icon: "information-circle-outline", text: "Get News Feed of variuos domains at one place", button: "Skip To App" },
  { label: "3 of 3", icon: "megaphone-outline", text: "Let's get your day started", button: "Continue To App" },
];
