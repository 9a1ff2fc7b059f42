import type { NavHandle } from "../ui/navigation";
import type { Services } from "../services/appServices";
import { keys } from "../services/storage/keys";
import type { SignedInUser } from "../store/types";

export const stockRefusedToast = {
  kind: "danger",
  text: "You are not allowed to use those functions.",
  position: "top",
  duration: 3000,
  closeButton: true,
} as const;

/** The sampling button shows only for a user whose company runs sampling. */
export function showsSampling(user: SignedInUser | null): boolean {
  return Boolean(user?.company && user.company.sampling);
}

/** The footer's actions; the stock right is read from the stored user at each press. */
export class TaskFooterActions {
  constructor(
    private readonly services: Services,
    private readonly nav: NavHandle,
  ) {}

  openAttendance = () => this.nav.navigate("Attendance");
  openSales = () => this.nav.navigate("Sales");
  openSampling = () => this.nav.navigate("Sampling");

  promoter_stock_management = async () => {
    const stored = await this.services.storage.readJson<SignedInUser>(keys.user);
    if (stored.status === "failed") return;
    if (stored.status === "found" && stored.value?.allow_promoter_stock_management === 1) {
      this.nav.navigate("StockManagement");
      return;
    }
    this.services.feedback.toast(stockRefusedToast);
  };
}
