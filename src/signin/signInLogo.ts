import type { ImageSourcePropType } from "react-native";

/** The sign-in logo, drawn large enough for any phone. */
export const signInLogo: ImageSourcePropType = require("../../assets/logo.png");
