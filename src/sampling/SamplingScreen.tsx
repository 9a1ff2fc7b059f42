/*
 * Chooses which of three views the sampling task shows: the signature pad, the shopper form or the
 * product picker. The model holds the screen's own state and handlers, while the store supplies
 * the sample list, the chosen sample and the flag that one is being added. The views receive the
 * model and call it directly, and its changes return here as state.
 */
import { useMemo } from "react";
import { selectedEntry } from "../store/homeSlice";
import { useAppSelector } from "../store/hooks";
import { StyleSheet } from "react-native";
import { FormProblem } from "../ui/FieldError";
import { ScreenFrame } from "../ui/ScreenFrame";
import { spacing } from "../theme/theme";
import { useScreenModel } from "../ui/useScreenModel";
import { ProductChoice } from "./ProductChoice";
import { SamplingModel, type SamplingScreenState } from "./samplingModel";
import { samplingTexts } from "./samplingTexts";
import { ShopperForm } from "./ShopperForm";
import { SignatureView } from "./SignatureView";

export function SamplingScreen() {
  const [model, state] = useScreenModel<SamplingScreenState, SamplingModel>((services, nav) => new SamplingModel(services, nav));
  // The list and clientId are not passed to _productList; they are read here so that a change to
  // either renders again and recomputes the memoised choices.
  const list = useAppSelector((store) => store.samplingReducer.sampling_list);
  const addingSample = useAppSelector((store) => store.samplingReducer.adding_sample);
  const sample = useAppSelector((store) => store.samplingReducer.current_sample_item);
  // Undefined while no roster entry is selected.
  const clientId = useAppSelector((store) => selectedEntry(store.homeReducer)?.client_id);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const choices = useMemo(() => model._productList(), [model, list, clientId]);

  // Stands after all hooks, since React needs the same hooks to run on each render.
  if (state.showSignature) return <SignatureView model={model} />;
  return (
    <ScreenFrame left="back" onLeft={model._goBack} announcements={model._navigateAnnouncement} title={samplingTexts.title}>
      <FormProblem message={state.problem} onDismiss={model.dismissProblem} style={styles.problem} />
      {addingSample ? <ShopperForm model={model} state={state} sample={sample} /> : <ProductChoice model={model} state={state} choices={choices} />}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  problem: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
});
