import type { Services } from "../services/appServices";
import type { NavHandle } from "../ui/navigation";
import { SignedInPageModel } from "./signedInPageModel";

/** The story page: a logout, the way to the stock take, and the task footer. */
export class StoryModel extends SignedInPageModel {
  constructor(services: Services, nav: NavHandle) {
    super(services, nav, {});
  }

  openStockTake = () => this.nav.navigate("StockTake");
}

/** The walkthrough: every page's button leads into the drawer, whose first screen is Home. */
export class WalkthroughModel extends SignedInPageModel {
  constructor(services: Services, nav: NavHandle) {
    super(services, nav, {});
  }

  openApp = () => this.nav.navigate("Drawer");
}

/** The overview page: fixed sample rows and a logout. */
export class OverviewModel extends SignedInPageModel {
  constructor(services: Services, nav: NavHandle) {
    super(services, nav, {});
  }
}
