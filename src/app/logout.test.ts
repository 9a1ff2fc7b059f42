import { homeRig } from "../home/homeTestKit";
import { keys } from "../services/storage/keys";
import { updateToken } from "../store/homeSlice";
import { injectFault, loggedRequests, sharedStandInServer, signInDemo, until } from "../testing/sharedStandInServer";
import { buildTestServices, RecordingNav, settle, type TestServices } from "../testing/testServices";
import type { NavHandle } from "../ui/navigation";
import { OverviewModel, StoryModel } from "../template/pageModels";
import { SettingsModel } from "../template/settingsModel";
import { SidebarModel } from "./sidebarModel";

const server = sharedStandInServer();

// a long time-out: a logout that waited for the hanging request would stay unfinished while the test looks
const timeoutMs = 60000;

/**
 * What the shared tests need from any page: the device's services, the token its session holds,
 * the recorded navigation and a way to start the logout.
 */
interface Logout {
  services: TestServices;
  token: string;
  nav: RecordingNav;
  run(): Promise<void> | void;
}

/** A signed-in device and the model of a page whose logout is `logout()`. */
async function signedInPage(build: (services: TestServices, nav: NavHandle) => { logout(): Promise<void> }): Promise<Logout> {
  // The user goes into the stored data and the token into the store as well, so a test can see the
  // first cleared and compare the second with what is sent.
  const services = buildTestServices({ baseUrl: server.baseUrl, timeoutMs });
  const user = await signInDemo(server);
  services.backend.data.set(keys.user, JSON.stringify(user));
  services.store.dispatch(updateToken(user.token));
  const nav = new RecordingNav();
  const model = build(services, nav as NavHandle);
  return { services, token: user.token, nav, run: () => model.logout() };
}

const logouts: { name: string; build(): Promise<Logout> }[] = [
  {
    name: "home header",
    async build() {
      const rig = await homeRig(server, { services: { timeoutMs } });
      return { services: rig.services, token: rig.user.token, nav: rig.nav, run: () => rig.model.logout() };
    },
  },
  {
    name: "sidebar",
    async build() {
      const services = buildTestServices({ baseUrl: server.baseUrl, timeoutMs });
      const user = await signInDemo(server);
      services.backend.data.set(keys.user, JSON.stringify(user));
      services.store.dispatch(updateToken(user.token));
      const nav = new RecordingNav();
      const model = new SidebarModel(services, nav as NavHandle);
      return { services, token: user.token, nav, run: () => model.logout() };
    },
  },
  { name: "story page", build: () => signedInPage((services, nav) => new StoryModel(services, nav)) },
  { name: "overview page", build: () => signedInPage((services, nav) => new OverviewModel(services, nav)) },
  { name: "settings page", build: () => signedInPage((services, nav) => new SettingsModel(services, nav)) },
];

const logoutRequests = () => loggedRequests(server, "/user/logout");

// Each test calls build itself, so services, session and recorded routes are new every time and
// one test's logout cannot affect the next.
describe.each(logouts)("$name logout", ({ build }) => {
  it("sends the session's token to the logout endpoint", async () => {
    const { services, token, run } = await build();
    // the stand-in's log hides the token's value; the client's URL shows which one went
    const url = jest.spyOn(services.server, "url");
    await run();
    // The logout does not wait for its request, so run() may finish before the server has logged
    // it; hence the polling.
    await until(async () => (await logoutRequests()).length > 0);
    const [sent] = await logoutRequests();
    expect({ method: sent.method, keys: Object.keys(sent.query) }).toEqual({ method: "POST", keys: ["token"] });
    expect(url.mock.calls.map(([target]) => target)).toContainEqual({ path: "/user/logout", token });
  });

  it("opens the login and clears the device while the logout request hangs", async () => {
    const { services, nav, run } = await build();
    // Faults are matched on the path with its /api prefix, while the request log and the client's
    // targets name it without.
    await injectFault(server, { path: "/api/user/logout", method: "POST", hang: true });
    let finished = false;
    // Not awaited, so a logout stuck on the request would show up as a flag that stays false
    // instead of blocking the test here.
    void Promise.resolve(run()).then(() => (finished = true));
    await until(async () => (await logoutRequests()).length > 0);
    // The limit of 2000 is far below the client's time-out of 60000, so a logout that ends in time
    // cannot have ended because the request timed out.
    await until(() => finished && !services.backend.data.has(keys.user), 2000);
    expect(nav.routes).toEqual(["LoginContainer"]);
    // Still no status: the request was unanswered when the logout had already finished.
    expect((await logoutRequests())[0].status).toBeNull();
  });

  it("ends as usual when the server refuses the logout, and logs the failure", async () => {
    const { services, nav, run } = await build();
    await injectFault(server, { path: "/api/user/logout", method: "POST", status: 500 });
    await run();
    // The refusal may arrive after run() has ended, so its log entry is waited for before the end
    // state is checked.
    await until(() => services.log.entries.some((entry) => entry.message.includes("/user/logout")));
    await settle();
    expect(nav.routes).toEqual(["LoginContainer"]);
    expect(services.backend.data.has(keys.user)).toBe(false);
    // The failure goes to the log alone; the user gets no message about it.
    expect(services.feedback.events).toEqual([]);
  });
});

it("a device without a token sends no logout request", async () => {
  const services = buildTestServices({ baseUrl: server.baseUrl });
  const nav = new RecordingNav();
  await new SidebarModel(services, nav as NavHandle).logout();
  // Gives a stray request time to reach the server, since the empty log below would otherwise
  // prove little.
  await settle(10);
  expect(nav.routes).toEqual(["LoginContainer"]);
  expect(await logoutRequests()).toEqual([]);
});
