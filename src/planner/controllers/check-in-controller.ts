import { CheckIn, Feeling } from '../../records/model';
import type { RecordsReader } from '../../records/repository';

/** Stores free check-ins: a feeling that belongs to no item, at the moment it was given. */
export class CheckInController {
  constructor(
    private readonly records: RecordsReader,
    private readonly now: () => Date,
  ) {}

  async save(feeling: Feeling): Promise<CheckIn> {
    const id = this.records.newId();
    const at = this.now();
    // Normalizing a feeling never gives none.
    const normalized = Feeling.normalized(feeling)!;
    const checkIn = new CheckIn({ id, at, feeling: normalized });
    await this.records.create(checkIn);
    return checkIn;
  }
}
