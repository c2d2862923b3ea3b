// What a test may ask the backend to keep of the identify calls it received.

export interface IdentifyRecord {
  organs: string;
  fileName: string;
  bytes: number;
}

/** Keeps the last identify calls for a test to read; only as many as its capacity. */
export class IdentifyRecorder {
  readonly records: IdentifyRecord[] = [];

  constructor(readonly capacity = 100) {}

  add(record: IdentifyRecord): void {
    this.records.push(record);
    if (this.records.length > this.capacity) this.records.splice(0, this.records.length - this.capacity);
  }
}
