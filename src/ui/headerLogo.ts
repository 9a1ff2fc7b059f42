import type { ImageSourcePropType } from "react-native";

/** The header logo with its 1x, 2x and 3x files: the phone picks the one for its screen. */
export const headerLogo: ImageSourcePropType = require("../../assets/header-logo.png");
