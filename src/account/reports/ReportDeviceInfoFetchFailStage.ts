/** The part of a device's context that did not come in for a report. */
export type ReportDeviceInfoFetchFailStage =
  'deviceDataMissing' | 'logExportTimeout' | 'logExportError';
