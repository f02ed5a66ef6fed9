export { DownloadSteps, type DownloadState } from './download-steps';
export { fetchPackage, type ByteProgress, type PackageFetch } from './package-client';
export { nextResume, runUpdate, SETTINGS_WAIT_MS, type UpdateUi } from './run-update';
export { offerContent, takeStartupTurn, type OfferContent } from './startup-offer';
export { UpdateException } from './update-exception';
export { Updater, type VersionSource } from './updater';
