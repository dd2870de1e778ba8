import { Injectable } from '@angular/core';

/** Picks the elements of a list that match a text. */
@Injectable({ providedIn: 'root' })
export class FilterService {
  /**
   * Mode "array": `uid`, `name` or `email` contains `srch`, ignoring case.
   * Mode "date": `TRAVEL_DATE` contains `srch` as written. Any other mode: nothing.
   * Returns a new list of the same records, in their order.
   */
  fArray<T extends object>(arr: readonly T[], srch: string, typ: string): T[] {
    if (typ === 'array') {
      const text = srch.toLowerCase();
      return arr.filter((el) =>
        ['uid', 'name', 'email'].some((k) =>
          String(field(el, k) ?? '')
            .toLowerCase()
            .includes(text),
        ),
      );
    }
    if (typ === 'date') {
      return arr.filter((el) => {
        const date = field(el, 'TRAVEL_DATE');
        return typeof date === 'string' && date.includes(srch);
      });
    }
    return [];
  }
}

/** A field of a record; nothing for an element that is no record. */
function field(el: object | null | undefined, key: string): unknown {
  return el == null ? undefined : (el as Record<string, unknown>)[key];
}
