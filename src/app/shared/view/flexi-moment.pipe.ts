import { Pipe, PipeTransform } from '@angular/core';

import { formatFlexiDisplayMoment } from '../dates';

/**
 * A flexi display date-time ("05-Mar-2020 09:30") written with a date pattern, English names and
 * the phone's local time: `{{ record.TRAVEL_DATE_TIME | flexiMoment: 'h:mm a' }}`. Nothing when
 * it names no day and time.
 */
@Pipe({ name: 'flexiMoment' })
export class FlexiMomentPipe implements PipeTransform {
  transform(text: unknown, pattern: string): string {
    return formatFlexiDisplayMoment(text, pattern);
  }
}
