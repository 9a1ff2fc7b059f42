import type { NavHandle } from "../ui/navigation";
import type { Services } from "../services/appServices";
import { fetchSalesCustomers } from "../services/api/customers";
import { currentContractId, fetchContract } from "../services/api/contracts";
import { fetchCommission, fetchCommissionByBrand, fetchPromoterSales, fetchSalesObjective } from "../services/api/sales";
import type { Outcome } from "../services/server/outcome";
import { takeSalesCustomers } from "../services/salesCustomers";
import type { SignedInUser } from "../store/types";
import { ScreenModel } from "../ui/ScreenModel";
import { selectedEntry } from "../store/homeSlice";
import { keptSale } from "./saleSend";
import {
  monthCommissionPeriod,
  monthSalesPeriod,
  periodAmount,
  periodTotal,
  salesCount,
  todayPeriod,
  todaysSales,
  unitsSold,
  type TodaySale,
} from "./salesFigures";
import { setPromoterSalesItems, type BrandCommission } from "./salesSlice";

export interface SalesDashboardState {
  sales_objective: number;
  progress: number;
  total_sales: string | number;
  transactions: number;
  total_quantity: number;
  monthly_total_sales: string | number;
  currency: string;
  /** today's amount in currency units, exact (the tile shows thousands) */
  today_amount: number;
  /** this month's amount in currency units, exact */
  month_amount: number;
  /** today's sales, newest first */
  todays_sales: TodaySale[];
  /** a load is running ("Refresh Sales" waits for it) */
  loading: boolean;
  /** the last load missed an answer the figures need (offline, a failure): none of them is shown as real */
  unavailable: boolean;
  /** the shift's sale was sent without a settled answer */
  unconfirmedSale: boolean;
}

export const dashboardInitialState: SalesDashboardState = {
  sales_objective: 0,
  progress: 0,
  total_sales: 0,
  transactions: 0,
  total_quantity: 0,
  monthly_total_sales: 0,
  currency: "",
  today_amount: 0,
  month_amount: 0,
  todays_sales: [],
  loading: false,
  unavailable: false,
  unconfirmedSale: false,
};

/** The data of an answer the figures accept; anything else counts as no answer. */
function accepted(outcome: Outcome<unknown>): unknown {
  return outcome.kind === "answer" && outcome.status === 200 ? outcome.data : undefined;
}

/** The month's objective in thousands: the first entry's, when a 200 list gives one as a number; else 0. */
function objectiveOf(list: unknown): number {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const objective = typeof first === "object" && first !== null ? Number((first as { sales_objective?: unknown }).sales_objective) / 1000 : 0;
  return Number.isFinite(objective) ? objective : 0;
}

interface Signed {
  user: SignedInUser;
  token: string;
}

/** The promoter's sales against the month's objective, and today's commission by brand. */
export class SalesDashboardModel extends ScreenModel<SalesDashboardState> {
  /** whether a figure's answer was missing in the running load */
  private missed = false;
  /** the count of accepted sales when the figures were last loaded */
  private salesSeen = -1;
  /** a sale was accepted while a load ran: load again once it ends */
  private loadAgain = false;

  constructor(services: Services, nav: NavHandle) {
    super(services, nav, dashboardInitialState);
  }

  override willShow(): Promise<void> {
    return this.load();
  }

  /** Whether the shift's sale waits for a settled answer, read whenever the dashboard comes in front (the first time too). */
  readUnconfirmed = async (): Promise<void> => {
    const entry = selectedEntry(this.store.homeReducer);
    const kept = entry ? await keptSale(this.services, entry.id) : null;
    if (!this.closed && this.state.unconfirmedSale !== (kept !== null)) this.setState({ unconfirmedSale: kept !== null });
  };

  /** "Refresh Sales": the same load again, in place (a press during a load is not a second load). */
  refresh = (): Promise<void> => (this.state.loading ? Promise.resolve() : this.load());

  /** Back in front: a sale accepted since the figures were loaded is in them only after a new load. */
  /** A sale accepted on the screens above is in the figures only after a new load. */
  override focused(): void {
    void this.cameInFront();
  }

  cameInFront = (): Promise<void> => {
    void this.readUnconfirmed();
    if (this.store.salesReducer.accepted_sales === this.salesSeen) return Promise.resolve();
    if (!this.state.loading) return this.load();
    this.loadAgain = true;
    return Promise.resolve();
  };

  /** The objective chain in sequence, then the customer list, the currency and the month together. */
  private async load(): Promise<void> {
    const signed = this.signed();
    if (!signed) return;
    this.salesSeen = this.store.salesReducer.accepted_sales;
    this.missed = false;
    this.setState({ loading: true });
    await this.objectiveChain(signed);
    await Promise.all([this.setSalesCustomer(signed), this.getCurrency(signed), this._getSalesThisMonth(signed)]);
    this.setState({ loading: false, unavailable: this.missed });
    if (this.loadAgain && !this.closed) {
      this.loadAgain = false;
      await this.cameInFront();
    }
  }

  /** The data of an answer the figures accept; a missing one makes the figures unavailable. */
  private figure(outcome: Outcome<unknown>): unknown {
    const data = accepted(outcome);
    if (data === undefined) this.missed = true;
    return data;
  }

  private signed(): Signed | null {
    const { user, token } = this.store.homeReducer;
    return user && token ? { user, token } : null;
  }

  private async objectiveChain({ user, token }: Signed): Promise<void> {
    const { server, clock } = this.services;
    const now = clock.now();
    // no objective to be had (a failure, another status, no number) is objective 0: today's figures still load
    const objectiveList = this.figure(await fetchSalesObjective(server, token, user.id, now.getMonth() + 1, now.getFullYear()));
    this.setState({ sales_objective: objectiveOf(objectiveList) });

    const today = todayPeriod(now);
    const sales = this.figure(await fetchPromoterSales(server, token, user.id, today));
    const commissions = this.figure(await fetchCommission(server, token, user.id, today));
    this._getSalesItemsData(sales, commissions);
    const brands = this.figure(await fetchCommissionByBrand(server, token, user.id, today));
    if (Array.isArray(brands)) this.dispatch(setPromoterSalesItems(brands as BrandCommission[]));
  }

  /** Today's tiles and the bar's first ratio (capped at 1; full without an objective). */
  _getSalesItemsData(sales: unknown, commissions: unknown): void {
    const amount = periodAmount(sales, commissions);
    const objective = this.state.sales_objective;
    this.setState({
      total_quantity: unitsSold(sales),
      transactions: salesCount(sales),
      total_sales: amount.toFixed(2),
      today_amount: periodTotal(sales, commissions),
      todays_sales: todaysSales(sales),
      progress: objective > 0 ? Math.min(amount / objective, 1) : 1,
    });
  }

  _getSalesThisMonth = async ({ user, token }: Signed): Promise<void> => {
    const { server, clock } = this.services;
    const now = clock.now();
    const sales = this.figure(await fetchPromoterSales(server, token, user.id, monthSalesPeriod(now)));
    const commissions = this.figure(await fetchCommission(server, token, user.id, monthCommissionPeriod(now)));
    this._getSalesMonthData(sales, commissions);
  };

  /** The month's amount; with an objective the bar shows the month's ratio, uncapped. */
  _getSalesMonthData(sales: unknown, commissions: unknown): void {
    const amount = periodAmount(sales, commissions);
    const objective = this.state.sales_objective;
    const month = { monthly_total_sales: amount.toFixed(2), month_amount: periodTotal(sales, commissions) };
    this.setState(objective > 0 ? { ...month, progress: amount / objective } : month);
  }

  getCurrency = async ({ user, token }: Signed): Promise<void> => {
    const contractId = currentContractId(user);
    if (contractId === null) return;
    const contract = accepted(await fetchContract(this.services.server, token, contractId));
    if (typeof contract === "object" && contract !== null && typeof (contract as { currency?: unknown }).currency === "string") {
      this.setState({ currency: (contract as { currency: string }).currency });
    }
  };

  /** The customer list as the server gives it, into the store and the cache. */
  setSalesCustomer = async ({ token }: Signed): Promise<void> => {
    takeSalesCustomers(this.services, await fetchSalesCustomers(this.services.server, token));
  };

  openAddSale = () => this.nav.navigate("AddSale");

  resumeSales = () => this.nav.navigate("AddSale", { salesSummary: "1" });
}

