/** What the screens say of a record sent without a settled answer. */
export const unconfirmedTexts = {
  title: "Not confirmed by the server",
  explanation: (what: string) =>
    `This ${what} was sent, but no answer came back, so the server may already have it. Send it again to make sure: it is recorded once either way. It cannot be changed until then.`,
  sendAgain: "Send again",
  discard: "Discard",
  discardQuestion: (what: string) => ({
    title: `Discard this ${what}?`,
    text: `It may already be recorded on the server. Discarding removes it from this device only.`,
    confirm: "Discard",
  }),
} as const;
