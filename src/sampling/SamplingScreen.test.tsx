/*
 * Drives the sampling screen as a promoter would, from the picker through the form to the
 * signature pad, and checks what is visible and which toasts appear. The services run without a
 * server, so the samples are put into the store beforehand. Taking the picture of the signature
 * and writing its file are mocked, since both need native modules. Most tests start from openForm,
 * which leaves the chosen sample's form on screen.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { SIGNATURE_PAN_TEST_ID } from "../device/SignaturePad.types";
import { renderWithServices } from "../testing/renderWithServices";
import { buildTestServices, settle } from "../testing/testServices";
import { addSamplingItems } from "./samplingSlice";
import { SamplingScreen } from "./SamplingScreen";

// Jest hoists these mocks above the imports, so the screen already loads with them. The capture
// resolves asynchronously, which makes saving a signature finish only after a later tick.
jest.mock("react-native-view-shot", () => ({ captureRef: jest.fn(async () => "/9j/BASE64") }));
// Returns a fixed path without writing anything, enough for the form to treat a signature as
// saved.
jest.mock("../device/signatureFile", () => ({
  writeSignatureFile: jest.fn(() => ({ path: "/cache/signatures/signature-1.jpg" })),
  discardSignature: jest.fn(),
  signaturePart: jest.fn(),
}));

const list = [
  { id: 1, sample_name: "Muesli Mini", sample_code: "SC101", bar_code: "4006381333931" },
  { id: 2, sample_name: "Jam Taster", sample_code: "SC102", bar_code: "123" },
];

/**
 * Brings the screen to the form of "Jam Taster" and returns the services, so that a test can read
 * the toasts. The presses depend on their order: the option marks a sample, "Choose Item" confirms
 * it, and "Proceed" swaps the picker for the form.
 */
async function openForm() {
  const services = buildTestServices();
  // Must come before rendering and the picker: the list request fails here, so these are the only
  // samples on offer.
  services.store.dispatch(addSamplingItems(list));
  renderWithServices(SamplingScreen, { services, route: "Sampling" });
  // Lets the work started on mounting finish inside act before the first press.
  await act(() => settle());
  fireEvent.press(screen.getByText("Select Product"));
  fireEvent.press(screen.getByRole("button", { name: "Jam Taster" }));
  fireEvent.press(screen.getByRole("button", { name: "Choose Item" }));
  fireEvent.press(screen.getByRole("button", { name: "Proceed" }));
  return services;
}

describe("SamplingScreen", () => {
  it("leads from the picker to the chosen sample's form, with every input and no task footer", async () => {
    const services = await openForm();
    expect(screen.getByText("Sampling Task")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Jam Taster" })).toBeTruthy();
    expect(screen.getByText("SC102")).toBeTruthy();
    for (const placeholder of ["Firstname *", "Lastname *", "Phone *", "Date of Birth (mm/dd/yyyy) *", "Email *", "City *"]) {
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    }
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole("button", { name: "Attendance" })).toBeNull();
    // the list request found no connection (no server here): the list held in the slice stays offered, and the internet dialog says why
    expect([services.feedback.toastTexts, services.feedback.internetAlerts]).toEqual([[], 1]);
  });

  it("gender drop-down and the two consent rows acting as one choice, neither chosen at first", async () => {
    await openForm();
    fireEvent.press(screen.getByRole("button", { name: "Gender *" }));
    fireEvent.press(screen.getByRole("option", { name: "Female" }));
    // The chosen value becomes part of the button's accessible name, and the list of options
    // closes, so "Male" is gone as well.
    expect(screen.getByRole("button", { name: "Gender * Female" })).toBeTruthy();
    expect(screen.queryByRole("option", { name: "Male" })).toBeNull();

    // Functions rather than stored elements: each call queries the current tree, so the checked
    // state is read after the latest press. The pattern matches only the start of the longer
    // consent text.
    const yes = () => screen.getByRole("radio", { name: /^Yes please/ });
    const no = () => screen.getByRole("radio", { name: /^No thanks/ });
    expect([yes().props.accessibilityState.checked, no().props.accessibilityState.checked]).toEqual([false, false]);
    fireEvent.press(no());
    expect([yes().props.accessibilityState.checked, no().props.accessibilityState.checked]).toEqual([false, true]);
    // Pressing the chosen row again must not clear it; once made, the choice can only be switched.
    fireEvent.press(no());
    expect(no().props.accessibilityState.checked).toBe(true);
    fireEvent.press(yes());
    expect([yes().props.accessibilityState.checked, no().props.accessibilityState.checked]).toEqual([true, false]);
  });

  it("Submit with every field filled but no consent chosen asks for the choice", async () => {
    const services = await openForm();
    // Keyed by placeholder, since that is how the loop below finds each input.
    const fields = { "Firstname *": "Jo", "Lastname *": "Reyes", "Phone *": "0612", "Email *": "jo@example.org", "City *": "Eastbury" };
    for (const [placeholder, value] of Object.entries(fields)) fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
    // The async act waits for the promises started by the press, so the toast is there when it is
    // read.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Submit" })));
    expect(services.feedback.toastTexts.at(-1)).toBe("Please choose whether the shopper wants our news.");
    expect(screen.getByRole("button", { name: "Submit" })).toBeTruthy();
  });

  // No stroke is drawn before Save, so the pad is empty; the form returns without the "Signature
  // saved" mark.
  it("Save on an empty pad goes back to the form and says nothing was saved", async () => {
    const services = await openForm();
    fireEvent.press(screen.getByRole("button", { name: "Signature" }));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save" })));
    expect(services.feedback.toastTexts.at(-1)).toBe("Nothing was saved: the signature pad is empty.");
    expect(screen.getByText("Sampling Task")).toBeTruthy();
    expect(screen.queryByLabelText("Signature saved")).toBeNull();
  });

  it("the signature view replaces the screen; a drawing saved there is kept and the form comes back as typed", async () => {
    await openForm();
    // Typed before leaving the form. The signature view takes the form's place and unmounts it, so
    // the text can only come back if it is held outside the form's components.
    fireEvent.changeText(screen.getByPlaceholderText("City *"), "Eastbury");
    fireEvent.press(screen.getByRole("button", { name: "Signature" }));
    expect(screen.getByText("Signature Capture Extended ")).toBeTruthy();
    expect(screen.queryByText("Sampling Task")).toBeNull();
    expect(screen.getByRole("button", { name: "Reset" })).toBeTruthy();

    // One stroke from (10, 10) to (60, 30). The states run in the order of a real pan gesture, and
    // without the stroke Save would end as in the empty pad test.
    act(() =>
      fireGestureHandler(getByGestureTestId(SIGNATURE_PAN_TEST_ID), [
        { state: State.BEGAN, x: 10, y: 10 },
        { state: State.ACTIVE, x: 60, y: 30 },
        { state: State.END, x: 60, y: 30 },
      ]),
    );
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save" })));

    // findByLabelText retries until the asynchronous save has put the form back.
    expect(await screen.findByLabelText("Signature saved")).toBeTruthy();
    expect(screen.getByPlaceholderText("City *").props.value).toBe("Eastbury");
  });
});
