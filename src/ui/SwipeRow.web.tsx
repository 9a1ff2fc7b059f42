import { useEffect, useRef, useState } from "react";
import { Animated, StyleSheet, View, type PointerEvent } from "react-native";
import { closingFirst, SWIPE_ACTION_WIDTH, SwipeAction, SwipeRowBody, swipeLooks, type SwipeRowProps } from "./swipeActions";
import { useSwipeHint } from "./swipeHint";
import { colors } from "../theme/theme";

export type { SwipeRowProps } from "./swipeActions";

/** Where a released row settles: open onto the side dragged past half an action, else closed. */
export function settledOffset(offset: number, width = SWIPE_ACTION_WIDTH): number {
  if (offset > width / 2) return width;
  if (offset < -width / 2) return -width;
  return 0;
}

/** How far a pointer moves sideways before the row follows it: less is a press (or a scroll). */
const DRAG_SLOP = 10;

/**
 * The row's offset and the drag that moves it, one per row for its lifetime. A drag is any pointer
 * (mouse, pen or finger) moved sideways past the slop; one that moves up or down first is left to
 * the page's scrolling.
 */
export class SwipeMotion {
  readonly translateX = new Animated.Value(0);
  private resting = 0;
  private pointer: { id: number; x: number; y: number; dragging: boolean } | null = null;
  private nudging: Animated.CompositeAnimation | null = null;

  constructor(private readonly width: number) {}

  /** Where the row rests: 0 closed, +width open onto the left action, -width onto the right one. */
  get restingOffset(): number {
    return this.resting;
  }

  private clamp = (value: number) => Math.max(-this.width, Math.min(this.width, value));

  down(id: number, x: number, y: number): void {
    this.pointer = { id, x, y, dragging: false };
  }

  /** True while the pointer drags the row (it then follows the pointer). */
  move(id: number, x: number, y: number): boolean {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== id) return false;
    const dx = x - pointer.x;
    if (!pointer.dragging) {
      if (Math.abs(y - pointer.y) > DRAG_SLOP && Math.abs(y - pointer.y) >= Math.abs(dx)) this.pointer = null;
      if (!this.pointer || Math.abs(dx) <= DRAG_SLOP) return false;
      pointer.dragging = true;
      this.stopNudge();
    }
    this.translateX.setValue(this.clamp(this.resting + dx));
    return true;
  }

  /** The pointer let go: true when it had dragged the row, which then settles open or closed. */
  up(id: number, x: number): boolean {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== id) return false;
    this.pointer = null;
    if (!pointer.dragging) return false;
    this.moveTo(settledOffset(this.clamp(this.resting + x - pointer.x), this.width));
    return true;
  }

  /** The browser took the pointer (a scroll, a lost window): back to where the row rested. */
  cancel(): void {
    if (this.pointer?.dragging) this.moveTo(this.resting);
    this.pointer = null;
  }

  moveTo(target: number): void {
    this.stopNudge();
    this.resting = target;
    Animated.timing(this.translateX, { toValue: target, duration: 150, useNativeDriver: false }).start();
  }

  /** Slides the closed row a little open onto its right action and back: the hint that rows swipe. */
  nudge = (): (() => void) => {
    const peek = -Math.min(this.width * 0.6, 48);
    const slide = (toValue: number) => Animated.timing(this.translateX, { toValue, duration: 250, useNativeDriver: false });
    const nudging = Animated.sequence([Animated.delay(400), slide(peek), Animated.delay(700), slide(0)]);
    this.nudging = nudging;
    nudging.start(() => {
      if (this.nudging === nudging) this.nudging = null;
    });
    return () => this.stopNudge();
  };

  private stopNudge(): void {
    const nudging = this.nudging;
    if (!nudging) return;
    // what stops it moves the row on from where the nudge left it
    this.nudging = null;
    nudging.stop();
  }
}

/** On the web a pointer handler gets the page's own PointerEvent as its nativeEvent. */
type WebPointer = PointerEvent["nativeEvent"] & { pointerType?: string };
const pointerOf = (event: PointerEvent): WebPointer => event.nativeEvent;

/**
 * The click a mouse makes on letting go of a drag would press the row under it: the frame swallows it
 * before it gets there. Images and links in a row are not dragged off as files either.
 */
function useDragOnlyClicks(frame: React.RefObject<View | null>, dragged: React.RefObject<boolean>) {
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== "function") return;
    const onClick = (event: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const onDragStart = (event: Event) => event.preventDefault();
    node.addEventListener("click", onClick, true);
    node.addEventListener("dragstart", onDragStart);
    return () => {
      node.removeEventListener("click", onClick, true);
      node.removeEventListener("dragstart", onDragStart);
    };
  }, [frame, dragged]);
}

/**
 * The web's swipe row, on pointer events and React Native's Animated (no gesture library in the web
 * build): a mouse, a pen or a finger drags it open. The two action buttons stay in the tab order;
 * focusing one slides the row open onto it, leaving it closes the row.
 */
export function SwipeRow(props: SwipeRowProps) {
  const looks = swipeLooks(props);
  const [motion] = useState(() => new SwipeMotion(looks.width));
  const frame = useRef<View>(null);
  const dragged = useRef(false);
  useDragOnlyClicks(frame, dragged);
  useSwipeHint(props.hint, motion.nudge);
  const close = () => motion.moveTo(0);

  const pointerHandlers = {
    onPointerDown: (event: PointerEvent) => {
      const pointer = pointerOf(event);
      if (pointer.pointerType === "mouse" && pointer.button !== 0) return;
      dragged.current = false;
      motion.down(pointer.pointerId, pointer.clientX, pointer.clientY);
    },
    onPointerMove: (event: PointerEvent) => {
      const pointer = pointerOf(event);
      const wasDragging = dragged.current;
      if (!motion.move(pointer.pointerId, pointer.clientX, pointer.clientY) || wasDragging) return;
      dragged.current = true;
      // the row keeps the pointer when it leaves the row's edge
      (event.currentTarget as unknown as Partial<Element>).setPointerCapture?.(pointer.pointerId);
    },
    onPointerUp: (event: PointerEvent) => {
      const pointer = pointerOf(event);
      // a press that never dragged clicks as usual
      if (!motion.up(pointer.pointerId, pointer.clientX)) dragged.current = false;
      else setTimeout(() => (dragged.current = false), 0);
    },
    onPointerCancel: () => {
      motion.cancel();
      dragged.current = false;
    },
  };

  return (
    <View style={styles.frame} ref={frame}>
      <View style={styles.actions}>
        <SwipeAction look={looks.edit} width={looks.width} onPress={closingFirst(close, props.onEdit)} onFocus={() => motion.moveTo(looks.width)} onBlur={close} />
        <SwipeAction look={looks.delete} width={looks.width} onPress={closingFirst(close, props.onDelete)} onFocus={() => motion.moveTo(-looks.width)} onBlur={close} />
      </View>
      <Animated.View style={[styles.row, { transform: [{ translateX: motion.translateX }] }]} {...pointerHandlers}>
        <SwipeRowBody row={props} looks={looks} close={close} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
  actions: { ...StyleSheet.absoluteFill, flexDirection: "row", justifyContent: "space-between" },
  // up and down stay the page's scroll; sideways is the row's; a mouse drag selects no text
  row: { backgroundColor: colors.white, touchAction: "pan-y", userSelect: "none" } as object,
});
