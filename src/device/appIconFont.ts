/** The app's icon font, cut from Ionicons to the glyphs the app uses (`npm run icons`): its family and file. */
export const APP_ICON_FAMILY = "AppIcons";
export const appIconFile: number = require("../../assets/fonts/AppIcons.ttf");
