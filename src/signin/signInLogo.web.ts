import type { ImageSourcePropType } from "react-native";

// The web build links one file whatever the screen's density: a drawing at 2x the 220 points the login shows
// the logo at at most, rather than the 512-pixel one the phones and the app icon share.
export const signInLogo: ImageSourcePropType = require("../../assets/logo-web.png");
