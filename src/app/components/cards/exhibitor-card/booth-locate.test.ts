/*
 * Checks on plain records, with no component rendered, how a tap on a company's booth is resolved.
 * boothLocate turns a record and the vendor flag into one place to open or a list to pick from;
 * for a list, pickedLocation then reduces the chosen entry to its two ids, and locationLabel
 * supplies the text shown for it.
 */
import type { ExhibitorRecord } from '../../../core/models';
import { boothLocate, locationLabel, pickedLocation } from './booth';

const company = (fields: Partial<ExhibitorRecord>) => ({ id_company: 4101, company_name: 'Kestrel', ...fields }) as ExhibitorRecord;
const hallA = { booth: 'A12', floorplan_name: 'Hall A', marker_id: 801012, floorplan_id: 801 };
const hallB = { booth: 'B03', floorplan_name: 'Hall B', marker_id: 802003, floorplan_id: 802 };

describe('locating a company', () => {
  // The last row sets the vendor flag and an external_id yet expects the picker: the number of
  // locations is checked before the flag.
  it.each([
    ['one location on the app\'s floorplans', company({ floorplan_location: [hallA], external_id: 'INV-1' }), false, { kind: 'open', markerId: 801012, floorplanId: 801 }],
    ['one location on the vendor\'s map: its own id, no floorplan', company({ floorplan_location: [hallA], external_id: 'INV-1' }), true, { kind: 'open', markerId: 'INV-1', floorplanId: null }],
    ['no location: the floorplan list', company({ floorplan_location: [] }), false, { kind: 'open', markerId: null, floorplanId: null }],
    ['several locations: the picker, vendor or not', company({ floorplan_location: [hallA, hallB], external_id: 'INV-1' }), true, { kind: 'pick', locations: [hallA, hallB] }],
  ])('%s', (_name, record, vendor, locate) => {
    expect(boothLocate(record, vendor)).toEqual(locate);
  });

  it('a pick opens only with both ids, and reads the booth with its floorplan', () => {
    expect(pickedLocation(hallB)).toEqual({ markerId: 802003, floorplanId: 802 });
    // Null and '' both count as a missing id, and one missing id is enough to give null.
    expect(pickedLocation({ ...hallB, floorplan_id: null })).toBeNull();
    expect(pickedLocation({ ...hallB, marker_id: '' })).toBeNull();
    expect(locationLabel(hallA)).toBe('A12 (Hall A)');
    expect(locationLabel({ booth: 'A12' })).toBe('A12');
  });
});
