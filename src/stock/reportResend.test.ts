/*
 * Plays through a report whose answer comes too late: the server stores it, the client gives up,
 * and the promoter leaves, returns and submits again. The restored lines must go out as the same
 * report, so the server ends up with one more and not two. It needs the server's request log for
 * the key and body, and its report list for the count.
 */
import axios from "axios";
import { injectFault, loggedRequests, sharedStandInServer, until } from "../testing/sharedStandInServer";
import { settle } from "../testing/testServices";
import { stockMembers } from "./stockMembers";
import { openStockScreen, scanAndConfirm, stockShift } from "./stockTestKit";

const server = sharedStandInServer();

// The client gives up after this; the stand-in makes the write and holds its answer three times as long.
const TIMEOUT_MS = 1000;

describe("a stock report sent again after a time-out", () => {
  it("the movement restored and submitted again is one report, under the first key and body", async () => {
    const { services, user, prices } = await stockShift(server, { timeoutMs: TIMEOUT_MS });
    const reports = async () =>
      (await axios.get<unknown[]>(`${server.baseUrl}/stockmgmtreport`, { params: { user_id: user.id, token: user.token } })).data.length;
    // The count before the test is kept because the last check is on the difference, whatever the
    // server already holds.
    const before = await reports();
    const first = await openStockScreen(services, stockMembers.take);
    scanAndConfirm(first.model, String(prices[0].bar_code), "4", "Add Product");
    scanAndConfirm(first.model, String(prices[1].bar_code), "7");
    await injectFault(server, { path: "/api/bulk/stockmgmtreport", holdAnswerMs: TIMEOUT_MS * 3 });
    await first.model._submitStock();
    // No "back" among the routes shows that the model took the time-out as a failure, although the
    // server made the write.
    expect(first.nav.routes).not.toContain("back");

    // the promoter leaves through the header and opens the take again: the saved lines come back
    first.model._goBack();
    first.model.close();
    await settle();
    const again = await openStockScreen(services, stockMembers.take);
    await again.model._submitStock();
    expect(again.nav.routes).toContain("back");

    // The first request gets its status in the log only when its held answer ends, about 3 seconds
    // in. Comparing before both entries have one could read a log that is still incomplete.
    await until(async () => {
      const sent = await loggedRequests(server, "/bulk/stockmgmtreport");
      return sent.length === 2 && sent.every((entry) => entry.status !== null);
    }, 15_000);
    const [sent, resent] = await loggedRequests(server, "/bulk/stockmgmtreport");
    expect(resent.idempotencyKey).toBe(sent.idempotencyKey);
    // The bodies agree even in the date, though Submit was pressed at two moments: the date is
    // left out when reports are compared, and the first body is the one sent again.
    expect(resent.body).toEqual(sent.body);
    expect(await reports()).toBe(before + 1);
  });
});
