import type { PlantIdentificationClient } from '../../backend/PlantIdentificationService';
import { type BackendFailureKind, failureKind, isSuccessful } from '../../backend/resultMap';
import { describeError } from '../../lib/errors';
import { PlantDetailData } from '../../records/PlantDetailData';
import type { Log, Notify } from './types';

const DETAIL_TAIL_MS = 4_000;

export interface DetailDeps {
  backend: Pick<PlantIdentificationClient, 'plantIdentificationdata'>;
  wait: (ms: number) => Promise<void>;
  log: Log;
}

/** The detail record of the candidate the user opened, its loading state and its retry. */
export class DetailLoader {
  plantDetailData: PlantDetailData | undefined = undefined;
  /** Why the last detail request gave no record; the detail screen offers a retry. */
  detailFailure: BackendFailureKind | undefined = undefined;
  /** True while the detail record loads and for 4 s after. */
  isDetailLoading = false;

  /** Tells the latest detail request from earlier ones still under way. */
  private request = 0;
  /** The arguments of the latest detail request, for its retry. */
  private lastArgs: readonly [string, string] | undefined = undefined;

  constructor(
    private readonly deps: DetailDeps,
    private readonly notify: Notify,
  ) {}

  /**
   * Loads the detail record of a candidate; the loading state lasts 4 s past the answer.
   * Only the latest request writes the record, so an earlier answer that arrives late
   * cannot replace the candidate the user opened last.
   */
  async load(specieName: string, projectName: string): Promise<void> {
    const request = ++this.request;
    const isLatest = () => request === this.request;
    this.lastArgs = [specieName, projectName];
    this.plantDetailData = undefined;
    this.detailFailure = undefined;
    this.isDetailLoading = true;
    this.notify();
    // A failure ends the loading state at once: there is nothing more to wait for.
    const failed = (kind: BackendFailureKind) => {
      if (!isLatest()) return;
      this.detailFailure = kind;
      this.isDetailLoading = false;
      this.notify();
    };
    try {
      const result = await this.deps.backend.plantIdentificationdata(specieName, projectName);
      if (isSuccessful(result)) {
        const record = PlantDetailData.fromJson(result.data);
        if (isLatest()) {
          this.plantDetailData = record;
          this.notify();
        }
      } else {
        this.deps.log('====================');
        failed(failureKind(result));
      }
    } catch (error) {
      this.deps.log(`Error fetching plant detail data: ${describeError(error)}`);
      failed('badAnswer');
    }
    await this.deps.wait(DETAIL_TAIL_MS);
    if (isLatest()) {
      this.isDetailLoading = false;
      this.notify();
    }
  }

  /** Asks again for the detail record that failed last, with the same species and project. */
  async retry(): Promise<void> {
    if (this.lastArgs === undefined) return;
    await this.load(...this.lastArgs);
  }
}
