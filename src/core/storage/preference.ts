import { defineRecord, f, hashString, hashValues } from '@/shared/models/record';

const PreferenceRecord = defineRecord('Preference', {
  key: f.string(),
  value: f.string(),
});

/** One row of "preferences". Its hash combines key and value alone, without the type. */
export class Preference extends PreferenceRecord {
  static create(fields: { key: string; value: string }): Preference {
    return new Preference(fields);
  }

  override get hashCode(): number {
    return hashValues([hashString(this.key), hashString(this.value)]);
  }
}
