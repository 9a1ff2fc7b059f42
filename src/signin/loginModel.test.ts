/*
 * Drives the login model without a screen and checks what a sign-in leaves in the store, the
 * device storage, the vault, the feedback and the navigation. `rig` builds the services, a
 * recording navigator and a model on top of them; cases that sign in type through `fill`, await
 * `submit` and inspect those records. A second model on the same services stands for the next
 * login screen, which is how the cases show what outlives a closed form or a logout.
 */
import { RecordingNav } from "../testing/recordingNav";
import { keys } from "../services/storage/keys";
import { clearKeepingLastEmail } from "../services/lastEmail";
import { requestedPaths, injectFault, sharedStandInServer, until } from "../testing/sharedStandInServer";
import { buildTestServices, type TestServices } from "../testing/testServices";
import { loginFailedToast, LoginModel } from "./loginModel";

const server = sharedStandInServer();

/**
 * Without a vault the token stays in the stored user record, where the first case looks for it.
 */
function rig(baseUrl = server.baseUrl, withVault = false): { services: TestServices; nav: RecordingNav; model: LoginModel } {
  const services = buildTestServices({ baseUrl, withVault });
  const nav = new RecordingNav();
  return { services, nav, model: new LoginModel(services, nav) };
}

function fill(model: LoginModel, email: string, password: string) {
  model.change("email", email);
  model.change("password", password);
}

describe("login", () => {
  it("stores the whole answer and opens Home once the write has completed", async () => {
    const { services, nav, model } = rig();
    let storedWhenOpened: string | undefined;
    // opened anew in the main stack, so that a Home left in the drawer is not reused for this user
    nav.openFresh = (route) => {
      // Read at the moment of navigation, not after the submit. If Home opened before the write
      // had completed, this would be undefined, parse as null and fail the match below.
      storedWhenOpened = services.backend.data.get(keys.user);
      // The replacement has to record the call itself, or `nav.routes` would stay empty.
      nav.calls.push({ route, fresh: true });
    };
    fill(model, "promoter@example.com", "demo1234");
    await model.submit();
    expect(nav.routes).toEqual(["Home"]);
    const stored = JSON.parse(storedWhenOpened ?? "null");
    expect(stored).toMatchObject({ email: "promoter@example.com", allow_promoter_stock_management: 1 });
    expect(typeof stored.token).toBe("string");
    expect(services.feedback.toasts).toEqual([]);
  });

  it("keeps the token in the vault on a phone, and gives it back to readers", async () => {
    const services = buildTestServices({ baseUrl: server.baseUrl, withVault: true });
    const model = new LoginModel(services, new RecordingNav());
    fill(model, "promoter@example.com", "demo1234");
    await model.submit();
    // Looks at the raw stored text, where the token must be missing; the read through `storage`
    // below puts it back from the vault.
    expect(JSON.parse(services.backend.data.get(keys.user) ?? "{}").token).toBeUndefined();
    const read = await services.storage.readJson<{ token: string }>(keys.user);
    // A read that finds nothing makes the left side false, which cannot equal the token.
    expect(read.status === "found" && read.value.token).toBe(services.vault?.token);
  });

  // Each row gives a name, what to arrange on the server and the password to type. The wrong
  // password needs no fault: "demo9999" has 8 characters, within the form's 6 to 15, so it is
  // really sent and refused. The mapped rows all answer 200, so there only the body can cause the
  // refusal.
  it.each([
    ["a wrong password (401)", async () => undefined, "demo9999"],
    ["an unexpected 2xx status", () => injectFault(server, { path: "/api/user/mobilelogin", status: 202, body: JSON.stringify({ token: "x", id: 1 }) }), "demo1234"],
    ["a server error", () => injectFault(server, { path: "/api/user/mobilelogin", status: 500 }), "demo1234"],
    ...[
      ["an empty object", {}],
      ["a user without an id", { token: "x", email: "promoter@example.com" }],
      ["a user without a token", { id: 1, email: "promoter@example.com" }],
      ["a user whose token is empty", { id: 1, token: "" }],
      ["a user whose id is an object", { id: { x: 1 }, token: "x" }],
      ["a list", [{ id: 1, token: "x" }]],
      ["null", null],
    ].map(([what, body]): [string, () => Promise<unknown>, string] => [
      `a 200 answer that is ${String(what)}`,
      () => injectFault(server, { path: "/api/user/mobilelogin", status: 200, body: JSON.stringify(body) }),
      "demo1234",
    ]),
  ])("%s shows the sign-in message, which stays until a field changes, and keeps the fields", async (_case, arrange, password) => {
    // The fault has to be in place before the submit sends its request.
    await arrange();
    // with the phone's vault, so a token written there would show too
    const { services, nav, model } = rig(server.baseUrl, true);
    fill(model, "promoter@example.com", password);
    await model.submit();
    // on screen by the form, not in a toast that goes by itself
    expect(services.feedback.toasts).toEqual([]);
    expect(model.state.problem).toBe("Enter Valid Email & password!");
    // Ties the exported text to the same words, so the two cannot drift apart.
    expect(loginFailedToast.text).toBe("Enter Valid Email & password!");
    expect(nav.routes).toEqual([]);
    // Not even the e-mail address is kept, as the sign-in did not succeed.
    expect([...services.backend.data.keys()]).toEqual([]);
    expect(services.vault?.token).toBeNull();
    expect(model.values()).toEqual({ email: "promoter@example.com", password });
    // One changed field is enough to take the message away, whichever value was wrong.
    model.change("password", password + "x");
    expect(model.state.problem).toBeNull();
  });

  it("a lost connection shows the internet dialog, not the wrong-password toast", async () => {
    // No server is expected at this port, so the request ends without any status. A 500 is an
    // answer and gives the sign-in message instead.
    const { services, model } = rig("http://127.0.0.1:9/api");
    fill(model, "promoter@example.com", "demo1234");
    await model.submit();
    expect(services.feedback.internetAlerts).toBe(1);
    expect(services.feedback.toastTexts).toEqual([]);
    expect(model.state.problem).toBeNull();
  });

  it("an invalid form marks both fields touched and sends nothing", async () => {
    const { services, model } = rig();
    // The server and its request log are shared between cases; without this, earlier sign-ins
    // would show up in the list checked below.
    await server.control("/__test/requests", { method: "DELETE" });
    fill(model, "promoter@example", "");
    await model.submit();
    // No field was left by hand: the submit itself marks both as touched, which is what lets their
    // messages show.
    expect(services.store.getState().form.login).toMatchObject({
      touched: { email: true, password: true },
      errors: { email: "Invalid email address", password: "Required" },
    });
    expect(await requestedPaths(server)).toEqual([]);
  });

  it("two quick taps send two requests and each success opens Home", async () => {
    const { nav, model } = rig();
    await server.control("/__test/requests", { method: "DELETE" });
    fill(model, "promoter@example.com", "demo1234");
    // The second submit starts before the first has its answer, so this pins down that a running
    // submit does not hold back another.
    await Promise.all([model.submit(), model.submit()]);
    // The log gives paths without the "/api" prefix that `injectFault` takes.
    expect(await requestedPaths(server)).toEqual(["/user/mobilelogin", "/user/mobilelogin"]);
    expect(nav.routes).toEqual(["Home", "Home"]);
  });

  it("a closed login screen drops the typed values, so the next one (after a logout) starts empty", () => {
    const { services, model } = rig();
    fill(model, "promoter@example.com", "demo1234");
    model.close();
    expect(new LoginModel(services, new RecordingNav()).values()).toEqual({});
    // The form's entry stays in the store, emptied, rather than being removed.
    expect(services.store.getState().form.login).toEqual({ values: {}, touched: {}, errors: {} });
  });

  it("clearing a field empties its input and shows its message", () => {
    const { services, model } = rig();
    fill(model, "x@y", "abc");
    model.clear("password");
    expect(services.store.getState().form.login.values.password).toBe("");
    // `clear` validates the field itself; there was no submit and no blur.
    expect(services.store.getState().form.login.errors.password).toBe("Required");
  });

  it.each([
    ["a stored user", true, ["Home"]],
    ["no stored user", false, []],
  ])("before it is shown, with %s", async (_case, stored, routes) => {
    const { services, nav, model } = rig();
    // Must be stored before `willShow`, which reads it to decide whether to skip the form.
    if (stored) services.backend.data.set(keys.user, JSON.stringify({ id: 1, token: "t" }));
    await model.willShow();
    // The route names become full records: "Home" is expected as a fresh opening, and an empty
    // list means no navigation at all.
    expect(nav.calls).toEqual(routes.map((route) => ({ route, fresh: true })));
  });
});

describe("the last e-mail address", () => {
  it("a sign-in keeps its address (never the password), and the next login form offers it", async () => {
    const { services, model } = rig();
    fill(model, "promoter@example.com", "demo1234");
    await model.submit();
    // The address may still be on its way to storage when `submit` returns, so the test waits for
    // its key.
    await until(() => services.backend.data.has(keys.lastEmail));
    expect(JSON.parse(services.backend.data.get(keys.lastEmail) ?? "null")).toBe("promoter@example.com");
    // Searches the values of every key together, so a password stored anywhere would be found.
    expect([...services.backend.data.values()].join("\n")).not.toContain("demo1234");

    // signed out: the user goes, the address stays
    await services.storage.remove(keys.user);
    // Closing drops the typed values, so the address seen by the next model can only come from
    // storage.
    model.close();
    const next = new LoginModel(services, new RecordingNav());
    await next.willShow();
    expect(next.values()).toEqual({ email: "promoter@example.com" });
  });

  // The two rows fail at different points: "nope12345" passes the form's length check and is
  // refused by the server, while "12" is under 6 characters and is never sent.
  it.each([
    ["a refused sign-in", "nope12345"],
    ["a form that does not validate", "12"],
  ])("%s keeps no address", async (_case, password) => {
    const { services, model } = rig();
    fill(model, "promoter@example.com", password);
    await model.submit();
    expect(services.backend.data.has(keys.lastEmail)).toBe(false);
  });

  it("an address typed before the kept one is read is not overwritten", async () => {
    const { services } = rig();
    await services.storage.writeJson(keys.lastEmail, "promoter@example.com");
    const model = new LoginModel(services, new RecordingNav());
    // Deliberately not awaited yet: the change has to arrive while the read of the kept address is
    // still pending. Awaiting here would fill the field first and leave the case testing nothing.
    const shown = model.willShow();
    model.change("email", "other@example.com");
    await shown;
    expect(model.values().email).toBe("other@example.com");
  });

  it("the home logout clears the device but for the address, which the login form then offers", async () => {
    const { services } = rig();
    await services.storage.writeJson(keys.lastEmail, "promoter@example.com");
    await services.storage.writeJson(keys.user, { id: 5, token: "t" });
    await services.storage.writeJson(keys.roasters, []);
    await clearKeepingLastEmail(services.storage);
    // queued after the clear, as the login form's read is
    const model = new LoginModel(services, new RecordingNav());
    await model.willShow();
    // The user and the cached roster are gone, and the address is the one key left.
    expect([...services.backend.data.keys()]).toEqual([keys.lastEmail]);
    expect(model.values().email).toBe("promoter@example.com");
  });

  it("a sign-in made before addresses were kept still leaves the user's own one at the logout", async () => {
    const { services } = rig();
    // Nothing is stored under the address key here; the second argument supplies the address to
    // keep.
    await clearKeepingLastEmail(services.storage, "promoter@example.com");
    const model = new LoginModel(services, new RecordingNav());
    await model.willShow();
    expect(model.values().email).toBe("promoter@example.com");
  });
});
