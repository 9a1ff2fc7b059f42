import type { Services } from "../services/appServices";
import type { NavHandle } from "../ui/navigation";
import { sampleNews, type NewsItem } from "./sampleContent";
import { SignedInPageModel } from "./signedInPageModel";

export interface ProfileState {
  /** the page's own copy of the sample list; removed rows come back on the next opening */
  listViewData: readonly NewsItem[];
}

export class ProfileModel extends SignedInPageModel<ProfileState> {
  constructor(services: Services, nav: NavHandle, items: readonly NewsItem[] = sampleNews) {
    super(services, nav, { listViewData: items });
  }

  /** Removes the row at `index` (the swipe row has closed itself) from a copy of the list. */
  deleteRow = (index: number) => {
    const next = [...this.state.listViewData];
    next.splice(index, 1);
    this.setState({ listViewData: next });
  };

  openStory = () => this.nav.navigate("Story");

  openDrawer = () => this.nav.openDrawer();
}
