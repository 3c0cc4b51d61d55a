/*
 * Builds a page of display-only texts from the model's identity, software and network; no field
 * has a save behavior, so nothing here can be edited.
 */
import type { DeviceModel } from '../DeviceModel';
import type { SectionInit } from './settingsFields';

/**
 * The bytes are spread into a plain array first, because mapping a Uint8Array would turn the
 * strings back into numbers. Padding keeps two digits per byte: 10 becomes "0a", not "a".
 */
const hex = (bytes: Uint8Array) =>
  [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');

/** The read-only page behind "Device information": what the device is and where it is. */
export function infoSections(model: DeviceModel): SectionInit[] {
  const { identity, software, network } = model;
  // The serial number is the device's id in upper-case hex, so the bytes 2 and 175 read "02AF".
  return [
    {
      id: 'device',
      title: 'Device',
      fields: [
        {
          id: 'infoModel',
          label: 'Model',
          kind: { case: 'textDisplay', value: { text: identity.model } },
        },
        {
          id: 'infoSerial',
          label: 'Serial number',
          kind: {
            case: 'textDisplay',
            value: { text: hex(identity.id).toUpperCase() },
          },
        },
        {
          id: 'infoSoftware',
          label: 'Software',
          kind: { case: 'textDisplay', value: { text: software.currentVersion } },
        },
      ],
    },
    {
      id: 'addresses',
      title: 'Addresses',
      fields: [
        {
          id: 'infoEthernetMac',
          label: 'Ethernet MAC',
          kind: {
            case: 'textDisplay',
            value: { text: network.ethernet.macAddress },
          },
        },
        {
          id: 'infoWifiMac',
          label: 'Wi-Fi MAC',
          kind: { case: 'textDisplay', value: { text: network.wifi.macAddress } },
        },
      ],
    },
  ];
}
