// What taskFooter/ offers the features: the footer and the rule of when a screen shows it.
export { footerShown } from "./footerRule";
export { TaskFooter } from "./TaskFooter";
