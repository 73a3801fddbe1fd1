import * as Application from 'expo-application';
import * as Device from 'expo-device';

// What the update check asks of the installed package and the device.

export interface Paquete {
  /** The installed build number as the platform gives it (Android's version code), or null. */
  numeroDeBuild(): string | null;
  /** The device's processor as the platform names it (its preferred ABI, such as "arm64-v8a"). */
  procesador(): string;
}

export const paqueteDelTelefono = {
  numeroDeBuild: () => Application.nativeBuildVersion,
  procesador: () => Device.supportedCpuArchitectures?.[0] ?? '',
} satisfies Paquete;
