import type { AppUpdater } from '../platform/AppUpdater.ts';
import type { AssetLoader } from '../platform/AssetLoader.ts';
import type { Calendar } from '../platform/Calendar.ts';
import type { Device } from '../platform/Device.ts';
import type { ImageDecoder } from '../platform/ImageDecoder.ts';
import type { LinkLauncher } from '../platform/LinkLauncher.ts';
import type { Scheduler } from '../platform/Scheduler.ts';
import type { Edition } from './App.ts';
import { serviceKey } from './ServiceRegistry.ts';

/** Where the app may keep files; either directory is absent when the platform has none. */
export interface StoragePaths {
  readonly documents: string | undefined;
  readonly cache: string | undefined;
}

/** Registry keys of the services that have no class of their own. */
export const EditionKey = serviceKey<Edition>('App');
export const AssetLoaderKey = serviceKey<AssetLoader>('AssetLoader');
export const SchedulerKey = serviceKey<Scheduler>('Scheduler');
export const DeviceKey = serviceKey<Device>('Device');
/** Newer builds of the app; the version check's "Update" and the safe-moment update both use it. */
export const AppUpdaterKey = serviceKey<AppUpdater>('AppUpdater');
export const ImageDecoderKey = serviceKey<ImageDecoder>('ImageDecoder');
export const StoragePathsKey = serviceKey<StoragePaths>('StoragePaths');
/** A number in [0, 1), evenly spread. */
export const RandomKey = serviceKey<() => number>('Random');
export const CalendarKey = serviceKey<Calendar>('Calendar');
export const LinkLauncherKey = serviceKey<LinkLauncher>('LinkLauncher');
