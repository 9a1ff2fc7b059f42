import { refusal, reportFailure } from "../services/server/reportFailure";
import { cachedSamplingList, takeSamplingList } from "../services/samplingList";
import type { NavHandle } from "../ui/navigation";
import type { Services } from "../services/appServices";
import { discardSignature, signaturePart } from "../device/signatureFile";
import { NO_SIGNATURE, type SavedSignature, type SignaturePadHandle } from "../device/SignaturePad.types";
import type { ToastSpec } from "../services/feedback/feedback";
import { pageMemory } from "../services/pageMemory";
import {
  getSamplingList,
  postSamplingReport,
  SIGNATURE_FILE_NAME,
  SIGNATURE_FILE_TYPE,
  type SamplingReport,
} from "../services/api/sampling";
import { isAccepted, type Outcome } from "../services/server/outcome";
import { sameId } from "../services/ids";
import { selectedEntry } from "../store/homeSlice";
import type { SampleEntry } from "../store/types";
import { failedCheck, fieldChanged, hasErrors, noShownErrors, type ShownErrors } from "../ui/fieldErrors";
import { ScreenModel } from "../ui/ScreenModel";
import { ReportSends } from "./reportSends";
import { chosenSample, findSample, sampleChoices, samplesOfClient, type SampleChoice } from "./sampleLookup";
import { addingSample, addSamplingItems, setCurrentSample } from "./samplingSlice";
import { samplingTexts, samplingToasts } from "./samplingTexts";
import { SignatureHolds } from "./signatureHolds";
import { emptyShopperFields, shopperFormErrors, shopperFormProblem, type ShopperFields } from "./shopperForm";

export interface SamplingScreenState extends ShopperFields {
  /** keys chosen in the product select */
  barcode_input: string[];
  /** "male", "female", or empty until the shopper is asked */
  gender: string;
  /** the shopper's answer to the offers and news: null until one of the two rows is chosen */
  agree: boolean | null;
  showSignature: boolean;
  is_saving: boolean;
  signature: SavedSignature;
  /** the messages beside the fields (the product choice's "product" included), each kept until its field changes */
  shown: ShownErrors;
  /** a send that failed or was refused: its message stays on screen until dismissed or the next send */
  problem: string | null;
  /** counts the moves from one step to the next within the screen: each moves the focus to the new step */
  stepMoved: number;
}

export const samplingInitialScreenState: SamplingScreenState = {
  barcode_input: [],
  ...emptyShopperFields,
  // nothing is chosen for the shopper: a consent never given is never sent as given
  gender: "",
  agree: null,
  showSignature: false,
  is_saving: false,
  signature: NO_SIGNATURE,
  shown: noShownErrors,
  problem: null,
  stepMoved: 0,
};

/** What a closed sampling screen keeps in memory for the browser's Forward; never on the device. */
interface KeptSampling {
  adding: boolean;
  sample: SampleEntry | null;
  fields: Omit<SamplingScreenState, "showSignature" | "is_saving" | "shown" | "problem" | "stepMoved">;
  sends: ReportSends;
}

const keptSampling = pageMemory<KeptSampling>("Sampling");

/** The one blank entry the select offers when the list is empty. */
const BLANK_CHOICE: SampleChoice = { id: "", name: "", barcode: "", barcode_name: "", bar_code: "" };

/**
 * One sampling task: a product chosen from the shift's client's samples, the shopper's data, consent and
 * signature, sent as one report. The shopper's data lives only in this model's state (and, once the screen
 * is left, in page memory for the browser's Forward): it is never logged nor written to the device. Each
 * signature file is deleted once: when the report carrying it is answered or refused, or when the form lets
 * go of it (a new drawing, a reset, the screen closing) with no report carrying it on its way.
 */
export class SamplingModel extends ScreenModel<SamplingScreenState> {
  private pad: SignaturePadHandle | null = null;
  private readonly holds = new SignatureHolds((signature) => this.discard(signature));
  private sends = new ReportSends();
  private releaseBackKey: (() => void) | null = null;
  /** the signature view has closed: the form's Signature control takes the focus back */
  private signatureClosed = false;

  constructor(services: Services, nav: NavHandle) {
    super(services, nav, samplingInitialScreenState);
  }

  override willShow(): Promise<void> {
    this.takeKept();
    return this.loadSamplingList();
  }

  override close(): void {
    super.close();
    this.releaseBackKey?.();
    // the typed fields and the kept signature go with the screen, unless memory keeps them for Forward;
    // the file of a report on its way goes when that report has settled
    if (!this.state.is_saving && this.keepForForward()) this.holds.handOver(this.state.signature);
    this.holds.releaseAll("form");
  }

  /** Keeps the form in memory for a reopening by Forward, while there is something to it; the signature goes when the memory drops it. */
  private keepForForward(): boolean {
    const key = this.nav.historyKey();
    const { adding_sample, current_sample_item } = this.store.samplingReducer;
    const { showSignature: _shown, is_saving: _saving, shown: _errors, problem: _problem, stepMoved: _moved, ...fields } = this.state;
    if (!key || (!adding_sample && fields.barcode_input.length === 0)) {
      keptSampling.forget();
      return false;
    }
    const kept = { adding: adding_sample, sample: current_sample_item, fields, sends: this.sends };
    keptSampling.keep(key, kept, (dropped) => this.discard(dropped.fields.signature));
    return true;
  }

  /** Reopened by Forward: the form as it was left, signature included. */
  private takeKept(): void {
    const key = this.nav.historyKey();
    const kept = key ? keptSampling.take(key) : undefined;
    if (!kept) return;
    this.dispatch(setCurrentSample(kept.sample));
    this.dispatch(addingSample(kept.adding));
    this.sends = kept.sends;
    this.holds.hold(kept.fields.signature, "form");
    this.setState(kept.fields);
  }

  /**
   * The list of an earlier visit stays offered until this answer replaces it; without a good answer the
   * list the last one gave is read from the device, so the product choice and the form work offline.
   */
  loadSamplingList = async (): Promise<void> => {
    const { storage, server } = this.services;
    const userId = this.store.homeReducer.user?.id;
    const outcome = await getSamplingList(server, this.store.homeReducer.token ?? "");
    const fresh = takeSamplingList(storage, userId, outcome);
    if (fresh) {
      this.dispatch(addSamplingItems(fresh));
      return;
    }
    if (outcome.kind === "answer") this.services.log.warn(`sampling: the list answer (${outcome.status}) is not a list`);
    const kept = await cachedSamplingList(storage, userId);
    if (kept) {
      // an answer that came meanwhile (a later visit's) is newer than the device's copy
      if (this.store.samplingReducer.sampling_list.length === 0) this.dispatch(addSamplingItems(kept));
      return;
    }
    if (outcome.kind === "failure") reportFailure(this.services.feedback, outcome, samplingToasts.listFailed);
    else this.toast(samplingToasts.listFailed);
  };

  /** The samples a report on the selected shift may name. */
  private offeredSamples(): readonly SampleEntry[] {
    return samplesOfClient(this.store.samplingReducer.sampling_list, selectedEntry(this.store.homeReducer)?.client_id);
  }

  _productList = (): SampleChoice[] => {
    const choices = sampleChoices(this.offeredSamples());
    return choices.length ? choices : [BLANK_CHOICE];
  };

  onSelectedBarcodeProduct = (keys: string[]): void => {
    this.setState({ barcode_input: keys, shown: fieldChanged(this.state.shown, "product") });
  };

  _proceedSelectProduct = (): void => {
    const key: unknown = this.state.barcode_input?.[0];
    if (typeof key !== "string" || key.trim() === "") {
      this.toast(samplingToasts.noProductChosen);
      this.setState({ shown: failedCheck(this.state.shown, { product: samplingToasts.noProductChosen.text }) });
      return;
    }
    let entry: SampleEntry | undefined;
    try {
      entry = chosenSample(this.offeredSamples(), key);
    } catch {
      this.toast(samplingToasts.lookupFailed);
      return;
    }
    this.takeSample(entry);
  };

  _processBarcode = (code: string): void => {
    let entry: SampleEntry | undefined;
    try {
      entry = findSample(this.offeredSamples(), code);
    } catch {
      this.toast(samplingToasts.lookupFailed);
      return;
    }
    this.takeSample(entry);
  };

  /** A found sample opens the shopper form. */
  private takeSample(entry: SampleEntry | undefined): void {
    if (!entry) {
      this.toast(samplingToasts.productNotFound);
      return;
    }
    this.dispatch(setCurrentSample(entry));
    this.setState({ barcode_input: [], shown: noShownErrors, problem: null, stepMoved: this.state.stepMoved + 1 });
    this.dispatch(addingSample(true));
  }

  setField = (field: keyof ShopperFields, value: string): void => {
    this.setState({ ...({ [field]: value } as Pick<ShopperFields, typeof field>), shown: fieldChanged(this.state.shown, field) });
  };

  setGender = (gender: string): void => {
    this.setState({ gender });
  };

  /** The two consent rows act as one choice. */
  setAgree = (agree: boolean): void => {
    this.setState({ agree, shown: fieldChanged(this.state.shown, "agree") });
  };

  /** The message of a failed or refused send goes once the promoter has read it. */
  dismissProblem = (): void => {
    this.setState({ problem: null });
  };

  openSignature = (): void => {
    this.setState({ showSignature: true });
    this.releaseBackKey?.();
    this.releaseBackKey = this.services.device.backKey.subscribe(() => {
      if (!this.state.showSignature) return false;
      this.cancelSign();
      return true;
    });
  };

  /** Cancel, Escape or the back key: the view closes, the earlier signature kept and the new drawing dropped. */
  cancelSign = (): void => {
    this.closeSignature();
  };

  private closeSignature(signature?: SavedSignature): void {
    this.releaseBackKey?.();
    this.releaseBackKey = null;
    this.signatureClosed = true;
    this.setState(signature ? { showSignature: false, signature } : { showSignature: false });
  }

  /** Whether the form, drawn again, gives the focus back to its Signature control (asked once per closing). */
  takeSignatureReturn = (): boolean => {
    const closed = this.signatureClosed;
    this.signatureClosed = false;
    return closed;
  };

  /** The signature view hands over its pad while it is shown. */
  attachPad = (pad: SignaturePadHandle | null): void => {
    this.pad = pad;
  };

  saveSign = async (): Promise<void> => {
    if (!this.pad) return;
    let saved: SavedSignature | null;
    try {
      saved = await this.pad.saveImage();
    } catch (error) {
      this.services.log.warn("sampling: the signature could not be saved", messageOf(error));
      this.toast(samplingToasts.signatureFailed);
      return;
    }
    this._onSaveEvent(saved);
  };

  resetSign = (): void => {
    this.pad?.resetImage();
  };

  /** Back to the form; a new drawing replaces the kept one, an empty pad keeps what was kept and says so. */
  _onSaveEvent = (saved: SavedSignature | null): void => {
    if (this.closed) {
      // a save that ended after the screen closed: nothing will ever send or show its file
      if (saved) this.discard(saved);
      return;
    }
    if (!saved) {
      this.toast(this.state.signature.path ? samplingToasts.padEmptyKept : samplingToasts.padEmpty);
      this.closeSignature();
      return;
    }
    const earlier = this.state.signature;
    this.holds.hold(saved, "form");
    // a report on its way still holds the earlier file, which then goes when that report settles
    if (saved.path !== earlier.path) this.holds.release(earlier, "form");
    this.closeSignature(saved);
  };

  _submitSampling = async (): Promise<void> => {
    if (this.state.is_saving || this.asking) return;
    const errors = shopperFormErrors(this.state, this.state.agree);
    if (hasErrors(errors)) {
      // the toast announces it; the messages stay beside their fields
      const toast = shopperFormProblem(this.state, this.state.agree);
      if (toast) this.toast(toast);
      this.setState({ shown: failedCheck(this.state.shown, errors) });
      return;
    }
    if (!this.state.signature.path && !(await this.sendUnsigned())) return;
    if (this.closed || this.state.is_saving) return;
    const signature = this.state.signature;
    const sample = this.store.samplingReducer.current_sample_item;
    let sending: Promise<Outcome>;
    try {
      this.setState({ is_saving: true });
      const { token, report } = this.buildReport();
      const send = this.sends.next(report, signature.path);
      sending = postSamplingReport(this.services.server, token, send.body.report, { idempotencyKey: send.key });
      this.holds.hold(signature, "report");
    } catch (error) {
      this.setState({ is_saving: false });
      this.services.log.warn("sampling: the report could not be built", messageOf(error));
      this.toast(samplingToasts.reportUnbuilt);
      return;
    }
    this.setState({ problem: null });
    const outcome = await sending;
    this.setState({ is_saving: false });
    if (outcome.kind === "failure" && !refusal(outcome)) {
      // not known to have reached the server: everything typed, the signature and the send stay for the resend
      reportFailure(this.services.feedback, outcome, samplingToasts.reportFailed, (spec) => this.showProblem(spec));
      this.holds.release(signature, "report");
      return;
    }
    // answered or refused: the next send is a new report, and this report's signature is done with
    this.sends.answered();
    keptSampling.forget(this.nav.historyKey());
    this.holds.release(signature, "form");
    this.holds.release(signature, "report");
    if (outcome.kind === "failure") {
      reportFailure(this.services.feedback, outcome, samplingToasts.reportFailed, (spec) => this.showProblem(spec));
      this.chooseAgain(sample, signature);
      return;
    }
    if (isAccepted(outcome)) this.toast(samplingToasts.saved);
    else this.showProblem(samplingToasts.not200);
    this._resetData();
  };

  /** Whether Submit is still waiting for the answer to "send without a signature?". */
  private asking = false;

  /** A report goes without a signature only when the promoter says so: the shopper may have meant to sign. */
  private async sendUnsigned(): Promise<boolean> {
    this.asking = true;
    try {
      return await this.services.feedback.confirm(samplingTexts.noSignature);
    } finally {
      this.asking = false;
    }
  }

  /** A message of no field: the toast announces it, and it stays on the screen until dismissed or the next send. */
  private showProblem(spec: ToastSpec): void {
    this.toast(spec);
    if (!this.closed) this.setState({ problem: spec.text });
  }

  /**
   * After a refusal the product choice shows again, so another sample can be chosen; the shopper's fields
   * stay for it, and a drawing saved while the refused report was on its way stays too.
   */
  private chooseAgain(refusedSample: SampleEntry | null, refusedSignature: SavedSignature): void {
    // a later visit may have chosen another sample meanwhile: only the refused one is let go
    if (sameId(this.store.samplingReducer.current_sample_item?.id, refusedSample?.id)) {
      this.dispatch(addingSample(false));
      this.dispatch(setCurrentSample(null));
    }
    const signature = this.state.signature.path === refusedSignature.path ? NO_SIGNATURE : this.state.signature;
    this.setState({ barcode_input: [], signature, stepMoved: this.state.stepMoved + 1 });
  }

  /** Clears the task after the server answered; the screen shows the product choice again. */
  _resetData = (): void => {
    this.holds.release(this.state.signature, "form");
    this.dispatch(addingSample(false));
    this.dispatch(setCurrentSample(null));
    // the message of a send answered with another 2xx stays with the product choice
    this.setState({ ...samplingInitialScreenState, problem: this.state.problem, stepMoved: this.state.stepMoved + 1 });
  };

  /** Submit, or a spinner in its place while a report is on its way. */
  _submitButton = (): "submit" | "spinner" => (this.state.is_saving ? "spinner" : "submit");

  _goBack = (): void => {
    this.nav.goBack();
  };

  _navigateAnnouncement = (): void => {
    this.nav.navigate("Announcement");
  };

  private buildReport(): { token: string; report: SamplingReport } {
    const home = this.store.homeReducer;
    const sample = this.store.samplingReducer.current_sample_item;
    if (!home.user || !home.token) throw new Error("no signed-in user");
    if (!sample) throw new Error("no sample chosen");
    const shift = selectedEntry(home);
    const { firstname, lastname, phone, dob, gender, email, agree, city, signature } = this.state;
    return {
      token: home.token,
      report: {
        sample_id: sample.id,
        location_id: shift?.location_id,
        client_id: shift?.client_id,
        department_id: shift?.department_id,
        promoter_id: home.user.id,
        first_name: firstname,
        last_name: lastname,
        phone,
        date_of_birth: dob,
        gender,
        email,
        newsletter: agree === true ? 1 : 0,
        city,
        signature_image: signature.path ? signaturePart(signature, SIGNATURE_FILE_NAME, SIGNATURE_FILE_TYPE) : null,
      },
    };
  }

  private discard(signature: SavedSignature): void {
    try {
      discardSignature(signature);
    } catch (error) {
      this.services.log.warn("sampling: the signature file could not be deleted", messageOf(error));
    }
  }

  private toast(spec: ToastSpec): void {
    this.services.feedback.toast(spec);
  }
}

/**
 * The server's answer to a report it would not take (a status in 4xx, say): sending it again changes nothing.
 * A time-out, no connection, an abort or the server's own fault (5xx) may have been lost on the way instead.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
