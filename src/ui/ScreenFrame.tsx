import type { ReactElement, ReactNode } from "react";
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useNavHandle } from "../ui/useNavHandle";
import { Header } from "./Header";
import { AnnouncementsButton, BackButton, HomeButton } from "./headerButtons";
import { IconButton } from "./IconButton";
import { colors } from "../theme/theme";
import { ScreenHeading } from "./ScreenHeading";
import { TitleBand } from "./TitleBand";

/** The header's left button: one of the shared ones, or the screen's own (e.g. "Log out"). */
export type HeaderLeft = "home" | "back" | "menu" | "none" | ReactElement;

export interface ScreenFrameProps {
  /** left of the logo; "home" leads home, "back" goes back, "menu" opens the drawer */
  left?: HeaderLeft;
  /** replaces the left button's own action */
  onLeft?: () => void;
  /** shows the announcements button; a function replaces its own action */
  announcements?: boolean | (() => void);
  /** the screen's own header buttons, before the announcements button */
  right?: ReactNode;
  /** the coloured title band under the header, whose title is the screen's heading */
  title?: string;
  /** the screen's heading when it shows no title band: read by screen readers, not drawn */
  heading?: string;
  titleColor?: string;
  /** false for a body that holds its own list (FlatList), which must not sit in a ScrollView */
  scroll?: boolean;
  /** the body's inner style (the ScrollView's content, or the fixed body itself) */
  contentStyle?: StyleProp<ViewStyle>;
  /** the bar under the body, e.g. the task footer */
  footer?: ReactNode;
  children?: ReactNode;
}

function LeftButton({ left, onLeft }: { left: HeaderLeft; onLeft?: () => void }) {
  const nav = useNavHandle();
  switch (left) {
    case "none":
      return null;
    case "home":
      return <HomeButton nav={nav} onPress={onLeft} />;
    case "back":
      return <BackButton onPress={onLeft ?? (() => nav.goBack())} />;
    case "menu":
      return <IconButton icon="menu" label="Menu" size={26} onPress={onLeft ?? (() => nav.openDrawer())} />;
    default:
      return left;
  }
}

function AnnouncementsSlot({ announcements }: { announcements: true | (() => void) }) {
  const nav = useNavHandle();
  return <AnnouncementsButton nav={nav} onPress={announcements === true ? undefined : announcements} />;
}

/** A screen's frame: header, optional title band, body and optional footer, with web landmarks. */
export function ScreenFrame({ left = "none", onLeft, announcements = false, right, title, heading, titleColor, scroll = true, contentStyle, footer, children }: ScreenFrameProps) {
  const rightSide =
    right || announcements ? (
      <>
        {right}
        {announcements ? <AnnouncementsSlot announcements={announcements} /> : null}
      </>
    ) : undefined;
  return (
    <View style={styles.page}>
      <View role="banner">
        <Header left={<LeftButton left={left} onLeft={onLeft} />} right={rightSide} />
        {title ? <TitleBand title={title} color={titleColor} /> : null}
        {heading && !title ? <ScreenHeading hidden>{heading}</ScreenHeading> : null}
      </View>
      <View role="main" style={styles.main}>
        {scroll ? (
          <ScrollView style={styles.main} contentContainerStyle={contentStyle} showsVerticalScrollIndicator={false}>
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.main, contentStyle]}>{children}</View>
        )}
      </View>
      {footer ? <View role="contentinfo">{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  main: { flex: 1 },
});
