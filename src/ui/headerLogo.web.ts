import type { ImageSourcePropType } from "react-native";

// The web build links one file per picture, whatever the screen's density: the 2x drawing, sharp on phones
// of 2x and more, not oversized on a 1.5x one. Its own name, so no cached build keeps linking the 1x file.
export const headerLogo: ImageSourcePropType = require("../../assets/header-logo-web.png");
