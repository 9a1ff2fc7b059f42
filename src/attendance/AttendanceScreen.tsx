/*
 * Shows the promoter's shift with its start and end times and offers the one step possible now.
 * The model holds the shift and its times, while the store says whether a save is running;
 * `actionButtonFor` joins the two into the kind of button. A press goes back to the model, whose
 * new state redraws the page. While a sent stamp has no confirmed answer, a notice to send again
 * or discard takes the button's place.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useStepFocus } from "../ui/useStepFocus";
import { useServices } from "../ui/useServices";
import { footerShown, TaskFooter } from "../taskFooter";
import { shiftTimeText } from "../services/dates";
import { useAppSelector } from "../store/hooks";
import { ScreenFrame } from "../ui/ScreenFrame";
import { ScreenHeading } from "../ui/ScreenHeading";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { useGutter } from "../ui/useGutter";
import { useScreenModel } from "../ui/useScreenModel";
import { ActionButton } from "./ActionButton";
import { titleDate, shortTime } from "./attendanceFormat";
import { actionButtonFor, AttendanceModel, type AttendanceScreenState, type UnconfirmedStamp } from "./attendanceModel";
import { UnconfirmedNotice } from "../ui/UnconfirmedNotice";

/**
 * The stamp decides which part of the sent body carries the time: `body.start` for a start,
 * `body.end` for an end.
 */
const stampTime = (unconfirmed: UnconfirmedStamp) => (unconfirmed.stamp === "start" ? unconfirmed.sent.body.start.time : unconfirmed.sent.body.end.time);

function TimeRow({ label, time }: { label: string; time: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.time}>{shortTime(time)}</Text>
    </View>
  );
}

export function AttendanceScreen() {
  const services = useServices();
  const [model, state] = useScreenModel<AttendanceScreenState, AttendanceModel>((s, nav) => new AttendanceModel(s, nav));
  // Read from the store and not from the model's state, so the button and the notice both follow
  // the same running save.
  const saving = useAppSelector((store) => store.attendanceReducer.isSaving);
  const currentAttendance = useAppSelector((store) => store.homeReducer.current_attendance);
  const side = useGutter();
  const kind = actionButtonFor(state, saving);
  // the shift started here: the focus goes to the new step's control rather than falling to the page
  const started = Boolean(state.start_time);
  // Counts the starts seen while this screen is mounted; 0 means none, so opening the page moves
  // no focus by itself.
  const [startedHere, setStartedHere] = useState(0);
  // Begins with the present value, so a shift already started at the first render is not taken for
  // a new start.
  const wasStarted = useRef(started);
  // Only the step from no start time to one counts: the number goes from 0 to 1 and stays there
  // while the time remains. If the time is cleared, the ref falls back to false and the next start
  // makes it 2.
  useEffect(() => {
    if (started && !wasStarted.current) setStartedHere((count) => count + 1);
    wasStarted.current = started;
  }, [started]);
  // The count is passed on only once the end button is there. During the save the kind is "saving"
  // and 0 goes in, as there is no control yet that could take the focus.
  const step = useStepFocus(kind === "signOut" ? startedHere : 0);
  // The gutter comes last in the style lists, so it replaces the fixed padding of the content and
  // the card. The action's wrapper carries the ref for the focus, and it is absent while the
  // notice is shown.
  return (
    <ScreenFrame left="home" announcements contentStyle={[styles.content, { padding: side }]} footer={footerShown(currentAttendance, state.has_current_roaster) ? <TaskFooter /> : null}>
      <View style={[styles.card, { padding: side }]}>
        <ScreenHeading style={styles.title}>Attendance</ScreenHeading>
        <Text style={styles.date}>{titleDate(services.clock.now())}</Text>
        {state.shift ? (
          <View style={styles.shift}>
            <Text style={styles.store}>{String(state.shift.location_name ?? "")}</Text>
            <Text style={styles.shiftTime}>{shiftTimeText(state.shift.shift_time)}</Text>
          </View>
        ) : null}
        <TimeRow label="Started:" time={state.start_time} />
        <TimeRow label="Ended:" time={state.end_time} />
      </View>
      {state.unconfirmed ? (
        <UnconfirmedNotice
          what={`shift ${state.unconfirmed.stamp}`}
          sending={saving}
          onSendAgain={() => void model.sendAgain()}
          onDiscard={() => void model.discardUnconfirmed()}
        >
          <Text style={styles.sent}>Sent: {shortTime(stampTime(state.unconfirmed))}</Text>
        </UnconfirmedNotice>
      ) : (
        <View ref={step} style={styles.action}>
          <ActionButton kind={kind} onSignIn={() => void model.SignIn()} onSignOut={() => void model.SignOut()} />
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * The `padding` of `content` and `card` is overridden where they are used, so changing it here has
 * no visible effect; their gaps do apply.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.xl },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.lg,
    gap: spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  title: { fontSize: textSize(26), fontWeight: "700", color: colors.brandDark, textAlign: "center" },
  date: { fontSize: textSize(16), color: colors.muted, textAlign: "center", marginBottom: spacing.md },
  shift: { alignItems: "center", gap: spacing.xs, marginBottom: spacing.sm },
  store: { fontSize: textSize(20), fontWeight: "700", color: colors.text, textAlign: "center" },
  shiftTime: { fontSize: textSize(17), color: colors.text },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingVertical: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  label: { fontSize: textSize(18), color: colors.text, fontWeight: "600" },
  time: { fontSize: textSize(18), color: colors.text },
  action: { alignItems: "center" },
  sent: { fontSize: textSize(15), color: colors.text },
});
