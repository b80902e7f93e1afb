/** The six stores; each value names both the database and its store. */
export const StorageName = {
  EventData: 'eventData',
  ContainerData: 'containerData',
  PlannerData: 'plannerData',
  SearchData: 'searchData',
  ScanData: 'scanData',
  OfflineData: 'offlineData',
} as const;
export type StorageName = (typeof StorageName)[keyof typeof StorageName];

export const StorageKey = {
  CurrentEvent: 'event-data',
  CurrentEventBundle: 'event-data-bundle',
  SelectedEventID: 'selected-eventid',
  MultiEventContainer: 'multi-event-container',
  PlannerDate: 'planner-data',
  HideOfflineModal: 'hide-offline-modal',
  recentSearch: 'recent-search',
  Agenda: 'agenda',
  Exhibitor: 'company',
  Floorplan: 'floorplan',
  Marker: 'marker',
  MarkerID: 'marker-id',
  People: 'people',
  ListScanData: 'scan-list-data',
  LastSyncDate: 'last-sync-date',
  /** Who captured each entry of the scan queue, for entries stored before each named its own. */
  ScanListOwner: 'scan-list-owner',
  /** A stored scan queue that could not be read, kept aside (the key is followed by a time stamp). */
  ScanListRecovery: 'scan-list-recovery',
  OnesignalPlayerID: 'onesignal-player-id',
  LastAnalyticsOpen: 'last-analytics-open',
  QuickScan: 'quick-scan',
  SelectedLang: 'selected-lang',
  OfflineWall: 'offline-wall',
} as const;
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];
