import { LocationFNOLSteps } from '@/Configurations/enums/locationFnolSteps';
import type { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import type { LocationModel } from '@/Models/Claim/LocationModel';
import type { LatLng } from '@/Models/LatLng';
import { debugPrint } from '@/platform/log';
import { success, type Result } from '@/Services/repositoryResult';
import type { TextEditingController } from '@/Widgets/TextEditingController';
import type { FNOLRepository, StepPlace } from '../repository/FNOLRepository';
import {
  UpdateFnolStepLocationError,
  UpdateFnolStepLocationLoading,
  UpdateFnolStepLocationSuccess,
  type FnolState,
} from './FnolState';

/** What the step place send reads and writes of the holder. */
export interface StepPlaceHost {
  readonly placeNameController: TextEditingController;
  currentStep: FNOLSteps | undefined;
  currentLocationStep: LocationFNOLSteps | undefined;
  stepAddress: string | undefined;
  stepPosition: LatLng | undefined;
  fnolModel: LatestFnolModel | undefined;
}

/** The report step a repair step's place is chosen for; other steps choose none. */
export function locationStepOf(step: FNOLSteps | undefined): LocationFNOLSteps | undefined {
  return LocationFNOLSteps.values.find((s) => s === step);
}

const placesOf = (report: LatestFnolModel, step: LocationFNOLSteps): LocationModel[] | undefined => {
  const lists: Record<LocationFNOLSteps, LocationModel[] | undefined> = {
    bRepair: report.beforeRepairLocation,
    supplement: report.supplementLocation,
    resurvey: report.resurveyLocation,
    aRepair: report.afterRepairLocation,
    rightSave: report.rightSaveLocation,
  };
  return lists[step];
};

const samePlace = (held: LocationModel, place: StepPlace) =>
  held.name === place.name &&
  held.address === place.address &&
  held.lat === place.lat &&
  held.lng === place.lng;

/** Sends the chosen inspection place of the report's current repair step, never twice. */
export class StepPlaceSend {
  /** A send is under way: confirm sends nothing more until it ends. */
  sending = false;
  /** A send failed without a refusal: the service may hold the place all the same. */
  private unsettled = false;

  constructor(
    private readonly host: StepPlaceHost,
    private readonly repository: FNOLRepository,
    private readonly latestReports: () => Promise<Result<LatestFnolModel[]>>,
    private readonly emit: (state: FnolState) => void,
  ) {}

  /** Confirm: nothing without a name or a looked-up point; otherwise the place goes with the step. */
  async confirm(): Promise<boolean> {
    const h = this.host;
    const name = h.placeNameController.text;
    if (name === '' || this.sending) return false;
    h.currentLocationStep = locationStepOf(h.currentStep) ?? h.currentLocationStep;
    const point = h.stepPosition;
    const step = h.currentLocationStep;
    const report = h.fnolModel;
    if (point === undefined || step === undefined || report?.id === undefined) return false;
    const place = { address: h.stepAddress ?? '', lat: point.latitude, lng: point.longitude, name };
    await this.send(report.id, place, step);
    return true;
  }

  async send(reportId: number, place: StepPlace, step: LocationFNOLSteps): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.emit(new UpdateFnolStepLocationLoading());
    try {
      if (this.unsettled) {
        const held = await this.held(reportId, place, step);
        // Unknown whether the place is held: sending it blind could store it twice.
        if (!held.ok) return this.emit(new UpdateFnolStepLocationError(held.failure));
        if (held.value) {
          this.unsettled = false;
          return this.emit(new UpdateFnolStepLocationSuccess());
        }
      }
      const result = await this.repository.updateFnolStepLocation(reportId, place, step);
      if (!result.ok) {
        // A refusal stored nothing; any other failure may have come after the service kept the place.
        this.unsettled = result.refused !== true;
        this.emit(new UpdateFnolStepLocationError(result.failure));
        return;
      }
      this.unsettled = false;
      this.emit(new UpdateFnolStepLocationSuccess());
    } finally {
      this.sending = false;
    }
  }

  /** Whether the service's copy of the report already lists this place for the step. */
  private async held(reportId: number, place: StepPlace, step: LocationFNOLSteps): Promise<Result<boolean>> {
    const latest = await this.latestReports();
    if (!latest.ok) {
      debugPrint(`Latest reports not read => ${latest.failure}`);
      return latest;
    }
    const report = latest.value.find((r) => r.id === reportId);
    const held = report !== undefined && (placesOf(report, step) ?? []).some((p) => samePlace(p, place));
    return success(held);
  }
}
