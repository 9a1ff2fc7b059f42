import { act, fireEvent, screen } from "@testing-library/react-native";
import { renderWithServices } from "../testing/renderWithServices";
import { buildTestServices, settle } from "../testing/testServices";
import { LoginScreen } from "./LoginScreen";

const email = () => screen.getByPlaceholderText("Email");
const password = () => screen.getByPlaceholderText("Password");
const submit = async () => {
  fireEvent.press(screen.getByRole("button", { name: "Get Started" }));
  await act(() => settle(10));
};

describe("login screen view", () => {
  it("shows each field's message after a submit, keeps the typed values, and clears a field from its icon", async () => {
    renderWithServices(LoginScreen, { route: "LoginContainer" });
    expect(screen.queryByText("Required")).toBeNull();
    await submit();
    expect(screen.getAllByText("Required")).toHaveLength(2);

    fireEvent.changeText(email(), "dana@example.c");
    fireEvent.changeText(password(), "12345");
    await submit();
    expect(screen.getByText("Invalid email address")).toBeTruthy();
    expect(screen.getByText("Must be 6 characters or more")).toBeTruthy();
    expect(email().props.value).toBe("dana@example.c");
    expect(password().props.value).toBe("12345");

    fireEvent.press(screen.getByRole("button", { name: "Clear Email" }));
    expect(email().props.value).toBe("");
    expect(screen.getByText("Required")).toBeTruthy();
  });

  it("leaving an empty field shows its \"Required\" at once", () => {
    renderWithServices(LoginScreen, { route: "LoginContainer" });
    fireEvent(email(), "blur");
    expect(screen.getAllByText("Required")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Clear Email" })).toBeTruthy();
  });

  it("a refused login keeps both values, shows its message by the form with both fields in error, and no field message", async () => {
    // no server at the base URL: the request fails
    const services = buildTestServices();
    renderWithServices(LoginScreen, { services, route: "LoginContainer" });
    fireEvent.changeText(email(), "promoter@example.com");
    fireEvent.changeText(password(), "demo1234");
    await submit();
    await act(() => settle(20));
    expect(screen.getByText("Enter Valid Email & password!")).toBeTruthy();
    expect(email().props["aria-invalid"]).toBe(true);
    expect(password().props["aria-describedby"]).toBe("login-problem");
    expect(email().props.value).toBe("promoter@example.com");
    expect(password().props.value).toBe("demo1234");
    expect(screen.queryByText("Required")).toBeNull();
  });

  it("a login screen opened again after the last one closed starts with empty fields", async () => {
    const services = buildTestServices();
    const first = renderWithServices(LoginScreen, { services, route: "LoginContainer" });
    fireEvent.changeText(email(), "promoter@example.com");
    fireEvent.changeText(password(), "demo1234");
    first.unmount();
    renderWithServices(LoginScreen, { services, route: "LoginContainer" });
    expect(email().props.value).toBe("");
    expect(password().props.value).toBe("");
  });
});
