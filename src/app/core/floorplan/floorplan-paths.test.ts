/*
 * Pins down how vendor settings and ids become the address or route of a place. `invisualConfigOf`
 * decides whether the vendor is on and which page it uses, `floorplanPathConstructor` adds the
 * marker or falls back to the app's own routes, and `floorplanQuery` carries the marker for those
 * routes. All three are pure functions, so each table row is simply input and expected output.
 */
import { floorplanPathConstructor, floorplanQuery, invisualConfigOf } from './floorplan-paths';

describe('floorplan paths', () => {
  // The default address is not the packaged page, so the vendor type alone picks the separator in
  // the rows that use it.
  const vendor = (vendorType: string, url = 'https://map.vendor.test/venue/12') => ({ enabled: true, url, vendorType });
  const off = { enabled: false, url: '', vendorType: 'DISABLED' };

  // With the vendor on, only the marker counts: floorplan 801 and hash "abc" leave no trace in the
  // address. With it off, the marker is absent from the path, since it travels in the query
  // instead. The packaged page gets "#" even for INVISUAL_DOMAIN, because its address ends with
  // the packaged path. Encoding turns "/" into "%2F", so "8/../1" stays one segment.
  it.each([
    ['the wall tile with the vendor in a frame opens its page unchanged', vendor('INVISUAL_SDK'), null, null, null, 'https://map.vendor.test/venue/12'],
    ['a marker in the frame follows "#"', vendor('INVISUAL_SDK'), 801, 77, 'abc', 'https://map.vendor.test/venue/12#places/by-vendor-id/77'],
    ['a marker in the in-app browser follows "/"', vendor('INVISUAL_DOMAIN'), null, 'SLV-MAIN-STAGE', 'abc', 'https://map.vendor.test/venue/12/places/by-vendor-id/SLV-MAIN-STAGE'],
    ['a vendor marker id is encoded', vendor('INVISUAL_DOMAIN'), null, '../../admin?x=1#y', 'abc', 'https://map.vendor.test/venue/12/places/by-vendor-id/..%2F..%2Fadmin%3Fx%3D1%23y'],
    ['the packaged page reads its place from the fragment', vendor('INVISUAL_DOMAIN', 'https://localhost/assets/invisual/index.html'), null, 9, 'abc', 'https://localhost/assets/invisual/index.html#places/by-vendor-id/9'],
    ['vendor off, with a floorplan: its map page', off, 801, 9101, 'abc123', 'floorplan/detail/native/abc123/801'],
    ['vendor off, ids are encoded into their segments', off, '8/../1', 1, 'a/b', 'floorplan/detail/native/a%2Fb/8%2F..%2F1'],
    ['vendor off, no floorplan: the list', off, null, 9101, 'abc', 'floorplan'],
    ['vendor off, floorplan 0 counts as none', off, 0, null, 'abc', 'floorplan'],
  ])('%s', (_name, vendorState, floorplanId, markerId, hash, path) => {
    expect(floorplanPathConstructor(vendorState, floorplanId, markerId, hash)).toBe(path);
  });

  it('the query names marker and source only when given', () => {
    expect(floorplanQuery(9101, 'agenda')).toEqual({ marker_id: '9101', source: 'agenda' });
    // Missing values leave their keys out altogether, so no "null" text reaches the route.
    expect(floorplanQuery(null, null)).toEqual({});
  });

  it.each([
    ['frame vendor without an address: the packaged page', { type: 'EXTERNAL', vendor_type: 'INVISUAL_SDK', vendor_details: { url: '' } }, { isEnabled: true, url: 'assets/invisual/index.html' }],
    ['browser vendor with an https address', { type: 'EXTERNAL', vendor_type: 'INVISUAL_DOMAIN', vendor_details: { url: 'https://map.test/v' } }, { isEnabled: true, url: 'https://map.test/v' }],
    ['a plain http address is not trusted', { type: 'EXTERNAL', vendor_type: 'INVISUAL_DOMAIN', vendor_details: { url: 'http://map.test/v' } }, { isEnabled: true, url: 'assets/invisual/index.html' }],
    ['a script address is not trusted', { type: 'EXTERNAL', vendor_type: 'INVISUAL_SDK', vendor_details: { url: 'javascript:alert(1)' } }, { isEnabled: true, url: 'assets/invisual/index.html' }],
    ['interactive floorplans: vendor off whatever its type', { type: 'INTERACTIVE', vendor_type: 'INVISUAL_SDK', vendor_details: { url: 'https://map.test' } }, { isEnabled: false, url: '' }],
    ['external with the vendor disabled', { type: 'EXTERNAL', vendor_type: 'DISABLED' }, { isEnabled: false, url: '' }],
    ['no floorplan settings', undefined, { isEnabled: false, url: '' }],
  ])('vendor settings: %s', (_name, floorplan, config) => {
    expect(invisualConfigOf(floorplan)).toEqual(config);
  });
});
