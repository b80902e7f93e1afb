import type { SpeakerRecord } from '../../../core/models';

/** The photo a speaker is shown with: `image_url`, else `speaker_image`. */
export function speakerPhoto(speaker: SpeakerRecord | null | undefined): string {
  return speaker?.image_url || speaker?.speaker_image || '';
}
