/*
 * Renders a tiny view on `usePriceListReady` and checks that ending the tracked work alone redraws
 * it, with no store change involved.
 */
import { act, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { renderWithServices } from "../testing/renderWithServices";
import { buildTestServices } from "../testing/testServices";
import { trackPriceList } from "./priceListReady";
import { usePriceListReady } from "./usePriceListReady";

function ListOrSpinner() {
  return <Text>{usePriceListReady() ? "list" : "spinner"}</Text>;
}

it("a view redraws from the spinner to the list when the price-list work ends", async () => {
  const services = buildTestServices();
  let finish: () => void = () => undefined;
  const work = trackPriceList(services, new Promise<void>((resolve) => (finish = resolve)));
  renderWithServices(ListOrSpinner, { services });
  expect(await screen.findByText("spinner")).toBeTruthy();
  // The gate calls its listeners as the tracked work ends, so both the finish and the wait sit
  // inside `act` to flush the redraw before the check.
  await act(async () => {
    finish();
    await work;
  });
  expect(screen.getByText("list")).toBeTruthy();
});
