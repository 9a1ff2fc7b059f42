import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { renderWithServices } from "../testing/renderWithServices";
import { keys } from "../services/storage/keys";
import { sharedStandInServer } from "../testing/sharedStandInServer";
import { buildTestServices, settle } from "../testing/testServices";
import { LoginScreen } from "./LoginScreen";

const server = sharedStandInServer();

/** The login screen once it has read the last e-mail address: its e-mail field takes typing from then on. */
async function openLogin(services?: ReturnType<typeof buildTestServices>) {
  const view = renderWithServices(LoginScreen, { services, route: "LoginContainer" });
  // The field is locked while the kept address is read. An `editable` prop that is absent counts
  // as unlocked too, hence `not.toBe(false)`.
  await waitFor(() => expect(email().props.editable).not.toBe(false));
  return view;
}

/**
 * Functions rather than held elements: each call looks the field up in the current tree, so the
 * props read after an update are the new ones.
 */
const email = () => screen.getByPlaceholderText("Email");
const password = () => screen.getByPlaceholderText("Password");
const submit = async () => {
  fireEvent.press(screen.getByRole("button", { name: "Get Started" }));
  // The button does not hand back the submit's promise, so the test lets it run on inside `act`
  // before it looks at the screen.
  await act(() => settle(10));
};

describe("login screen view", () => {
  it("shows each field's message after a submit, keeps the typed values, and clears a field from its icon", async () => {
    await openLogin();
    expect(screen.queryByText("Required")).toBeNull();
    await submit();
    // One for each empty field: an empty password must read "Required", not the message about its
    // length.
    expect(screen.getAllByText("Required")).toHaveLength(2);

    // Both values are just short of valid: the address ends in a one-letter domain, and the
    // password has 5 characters where the form asks for 6.
    fireEvent.changeText(email(), "dana@example.c");
    fireEvent.changeText(password(), "12345");
    await submit();
    expect(screen.getByText("Invalid email address")).toBeTruthy();
    expect(screen.getByText("Must be 6 characters or more")).toBeTruthy();
    expect(email().props.value).toBe("dana@example.c");
    expect(password().props.value).toBe("12345");

    fireEvent.press(screen.getByRole("button", { name: "Clear Email" }));
    expect(email().props.value).toBe("");
    // Clearing validates at once, with no new submit. The password still shows its length message,
    // so exactly one "Required" is found; `getByText` would throw on two.
    expect(screen.getByText("Required")).toBeTruthy();
  });

  it("leaving an empty field shows its \"Required\" at once", async () => {
    await openLogin();
    fireEvent(email(), "blur");
    // The password has not been touched yet, so its own missing value stays silent.
    expect(screen.getAllByText("Required")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Clear Email" })).toBeTruthy();
  });

  it("a login without a connection keeps both values, shows the internet dialog and no field message", async () => {
    // no server at the base URL: the request finds no connection
    const services = buildTestServices();
    await openLogin(services);
    fireEvent.changeText(email(), "promoter@example.com");
    fireEvent.changeText(password(), "demo1234");
    await submit();
    await act(() => settle(20));
    expect(services.feedback.internetAlerts).toBe(1);
    // A lost connection says nothing about the values, so the dialog is the sole message and
    // neither field is put in error.
    expect(services.feedback.toastTexts).toEqual([]);
    expect(screen.queryByText("Enter Valid Email & password!")).toBeNull();
    expect(email().props.value).toBe("promoter@example.com");
    expect(password().props.value).toBe("demo1234");
    expect(screen.queryByText("Required")).toBeNull();
  });

  it("a refused login shows its message by the form with both fields in error, until dismissed", async () => {
    const services = buildTestServices({ baseUrl: server.baseUrl });
    await openLogin(services);
    fireEvent.changeText(email(), "promoter@example.com");
    fireEvent.changeText(password(), "wrong-password");
    await submit();
    // a real answer over loopback: wait for it rather than for a fixed number of ticks
    expect(await screen.findByText("Enter Valid Email & password!", {}, { timeout: 10_000 })).toBeTruthy();
    // The one message marks both fields, and each can point to it by the id of the view that holds
    // it.
    expect(email().props["aria-invalid"]).toBe(true);
    expect(password().props["aria-describedby"]).toBe("login-problem");
    expect(email().props.value).toBe("promoter@example.com");
    expect(services.feedback.internetAlerts).toBe(0);
    fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByText("Enter Valid Email & password!")).toBeNull();
  });

  it("the e-mail field takes no typing until the kept address is filled in, so the two never run together", async () => {
    const services = buildTestServices();
    await services.storage.writeJson(keys.lastEmail, "promoter@example.com");
    renderWithServices(LoginScreen, { services, route: "LoginContainer" });
    // Checked straight after the render, before the storage read can settle; an `await` in between
    // could let the field unlock first.
    expect(email().props.editable).toBe(false);
    await waitFor(() => expect(email().props.editable).not.toBe(false));
    expect(email().props.value).toBe("promoter@example.com");
  });

  it("a login screen opened again after the last one closed starts with empty fields", async () => {
    const services = buildTestServices();
    // Both screens get the same services and so the same store: values left in the form by the
    // first would show in the second. No sign-in took place, so there is no kept address to fill
    // in either.
    const first = await openLogin(services);
    fireEvent.changeText(email(), "promoter@example.com");
    fireEvent.changeText(password(), "demo1234");
    first.unmount();
    await openLogin(services);
    expect(email().props.value).toBe("");
    expect(password().props.value).toBe("");
  });
});
