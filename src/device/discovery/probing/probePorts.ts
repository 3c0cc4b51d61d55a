/** The port where current device software serves its descriptor over HTTP. */
export const DEVICE_DESCRIPTOR_PORT = 7331;

/** The port where older device software serves its system information and Socket.IO. */
export const LEGACY_SYSTEM_INFO_PORT = 3000;
