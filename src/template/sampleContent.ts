/*
 * Holds the fixed content the template pages display, with no loading and no state of its own. The
 * overview rows pair a topic with a label number and a separate bar number. The news items are the
 * list ProfileModel starts from when its caller passes no other.
 */
import type { ImageSourcePropType } from "react-native";

/** One row of the overview: the share label and the bar's own fixed value are different numbers. */
export interface TopicRow {
  topic: string;
  /** the label, in per cent */
  share: number;
  /** the bar's fill, a whole percentage */
  bar: number;
}

/**
 * Listed from largest to smallest share. The shares add up to 100, while each bar is set higher
 * than its share, as in 26 against 34, so neither number can be computed from the other.
 */
export const overviewRows: readonly TopicRow[] = [
  { topic: "Promotions", share: 26, bar: 34 },
  { topic: "New products", share: 19, bar: 29 },
  { topic: "Store news", share: 15, bar: 25 },
  { topic: "Sales tips", share: 11, bar: 21 },
  { topic: "Sampling", share: 9, bar: 17 },
  { topic: "Stock", share: 7, bar: 14 },
  { topic: "Training", share: 5, bar: 11 },
  { topic: "Events", share: 4, bar: 8 },
  { topic: "Brands", share: 3, bar: 5 },
  { topic: "Company", share: 1, bar: 3 },
];

export interface NewsItem {
  id: string;
  /** the item's picture, shipped with the app */
  url: ImageSourcePropType;
  headline: string;
  link: string;
  category: string;
}

/**
 * ProfileModel copies this array before it removes a row, so the shared list keeps its four items
 * however many rows a page deletes.
 */
export const sampleNews: readonly NewsItem[] = [
  {
    id: "n1",
    url: require("../../assets/news-1.png"),
    headline: "Spring tasting week brings new flavours to every partner store",
    link: "quenvale.news",
    category: "Promotions",
  },
  {
    id: "n2",
    url: require("../../assets/news-2.png"),
    headline: "How to set up a shelf display in ten minutes",
    link: "field guide",
    category: "Sales tips",
  },
  {
    id: "n3",
    url: require("../../assets/news-3.png"),
    headline: "Stock takes move to the first Monday of the month",
    link: "operations",
    category: "Stock",
  },
  {
    id: "n4",
    url: require("../../assets/news-4.png"),
    headline: "Three promoters share their best sampling days",
    link: "team stories",
    category: "Sampling",
  },
];

export const profileSample = {
  name: "Mira Castell",
  title: "Field Promoter, North Region",
  counters: [
    { label: "Comments", value: 48 },
    { label: "Channels", value: 12 },
    { label: "Bookmarks", value: 27 },
  ],
} as const;
