/*
 * Checks the pure functions that turn server answers into the dashboard's texts and periods. Sums
 * go through periodAmount, toFixed(2) and then monthLine, which is the path the first dashboard
 * test follows end to end. The later block feeds raw sales to todaysSales and reads back the rows
 * to be listed. Nothing is rendered or fetched, so each case depends on its arguments alone.
 */
import { amountTile, formattoUkNumber, monthCommissionPeriod, monthLine, monthSalesPeriod, periodAmount, salesLabel, titleDate, todayPeriod, todaysSales, unitsSold } from "./salesFigures";

describe("formattoUkNumber", () => {
  // The rows cover the edges of the grouping: three digits stay whole, a minus sign and a short
  // decimal part are left alone, a plain number is accepted, and a space ends a run of digits, so
  // "12 3456" groups only its second part.
  it.each([
    ["999.99", "999.99"],
    ["1000.00", "1,000.00"],
    ["1234567.50", "1,234,567.50"],
    ["-1234.5", "-1,234.5"],
    ["0.00", "0.00"],
    [123456, "123,456"],
    ["12 3456", "12 3,456"],
  ])("%p becomes %p", (value, text) => {
    expect(formattoUkNumber(value)).toBe(text);
  });
});

describe("dashboard figures", () => {
  it("sums sales and commission with thousands separators, in thousands", () => {
    // The comma must be stripped before Number reads the text, or the sum would be NaN: 1250.00 +
    // 750.25 = 2000.25, divided by 1000 gives 2.00025.
    expect(periodAmount([{ total_amount: "1,250.00" }], [{ total_commission: "750.25" }])).toBeCloseTo(2.00025, 10);
    expect(monthLine(periodAmount([{ total_amount: "1,250.00" }], [{ total_commission: "750.25" }]).toFixed(2), 25)).toBe("2.00 K / 25.00 K");
  });

  it("counts a missing or odd list as empty", () => {
    expect(periodAmount(undefined, null)).toBe(0);
    // An object that is not an array counts as no list, so its total_amount of "5" is never added.
    expect(periodAmount({ total_amount: "5" }, "x")).toBe(0);
    expect(unitsSold([{ promoters_sales_items: [{ quantity: 2 }, { quantity: 3 }] }, { promoters_sales_items: null }])).toBe(5);
  });

  // Each side falls back to a bare "0" without the K on its own, so a negative month still shows
  // its objective: 1500 becomes "1500.00" and then "1,500.00 K".
  it.each([
    ["0.00", 0, "0 / 0"],
    ["2.00", 0, "2.00 K / 0"],
    ["1234.50", 25, "1,234.50 K / 25.00 K"],
    ["-3.00", 1500, "0 / 1,500.00 K"],
  ])("month %p against objective %p reads %p", (month, objective, line) => {
    expect(monthLine(month, objective)).toBe(line);
  });

  it.each([
    [0, "Sale"],
    [1, "Sale"],
    [2, "Sales"],
  ])("%p sales are labelled %p", (count, label) => {
    expect(salesLabel(count)).toBe(label);
  });

  it("shows today's amount without separators, 0 when not above 0", () => {
    expect(amountTile("1234.50")).toBe("1234.50 K");
    expect(amountTile("0.00")).toBe("0");
  });

  it("builds the periods of the local calendar", () => {
    // Month indexes start at 0, so 1 is February, and the date is built in local time to match the
    // local formatting of dayjs.
    const now = new Date(2026, 1, 14, 15, 30);
    expect(todayPeriod(now)).toEqual({ from: "2026-02-14", to: "2026-02-14" });
    expect(monthSalesPeriod(now)).toEqual({ from: "2026-02-01", to: "2026-02-28" });
    expect(monthCommissionPeriod(now)).toEqual({ from: "2026-02-01", to: "2026-02-28 23:59:59" });
    expect(titleDate(now)).toBe("Sat Feb 14 2026");
  });
});

describe("today's sales as listed", () => {
  // The spread comes last so that a case can override any default, even with null or an empty
  // text.
  const sale = (over: Record<string, unknown>) => ({ id: 1, total_amount: "10.00", promoters_sales_items: [], sale_time: "2026-06-10 09:00:00", customer: null, ...over });

  it("gives time, items, exact amount and customer, newest first", () => {
    // The older sale is given first, so the expected order only comes out if the sort really runs.
    const listed = todaysSales([
      sale({ id: 1, sale_time: "2026-06-10 09:05:00", total_amount: "1,234.50", promoters_sales_items: [{ quantity: 2, product_name: "Cola 330ml" }, { quantity: 1, product_name: " Crisps " }] }),
      sale({ id: 2, sale_time: "2026-06-10 14:30:59", total_amount: 7, customer: { customer_name: "Dana Reyes" } }),
    ]);
    expect(listed.map(({ time, items, amount, customer }) => ({ time, items, amount, customer }))).toEqual([
      { time: "14:30", items: "", amount: 7, customer: "Dana Reyes" },
      { time: "09:05", items: "2 × Cola 330ml, 1 × Crisps", amount: 1234.5, customer: null },
    ]);
    // A key joins id and position, here "1:0" and "2:1", so it stays unique even if two sales
    // carried the same id.
    expect(new Set(listed.map((entry) => entry.key)).size).toBe(2);
  });

  it.each([
    ["no customer", null],
    ["a customer left empty (the app writes N/A)", { customer_name: "N/A" }],
    ["a blank name", { customer_name: "  " }],
    ["a name that is no text", { customer_name: 42 }],
  ])("%s shows no name", (_case, customer) => {
    expect(todaysSales([sale({ customer })])[0].customer).toBeNull();
  });

  it("a sale without a time keeps its place and shows none; a missing answer lists nothing", () => {
    // An empty time has no hh:mm to match, so the text falls back to "" and the row is still
    // listed.
    expect(todaysSales([sale({ sale_time: "" })])[0].time).toBe("");
    expect(todaysSales(undefined)).toEqual([]);
  });
});
