// The store's fields and their defaults. Server records are kept as the server sent them.
import type {
  BluetoothKeyUpload,
  DictData,
  GunDetail,
  InvoiceableOrder,
  MemberInfo,
  PrivateEquipment,
  ServiceLabel,
} from '@/api/records';
import { defaultPosition } from '@/config';

export type ServerRecord = Record<string, any>;
export type DictEntry = DictData;

/** The member's saved station filter, in the server's form. */
export interface PreferenceParams {
  distance: string;
  chargingSpeedTypes: string;
  equipmentTypes: string;
  parkTypes: string;
  facilityLabels: string;
  orderBy: string;
  latitude?: string;
  longitude?: string;
  preferenceId?: number | string | null;
}

/** What the station list shows now. */
export interface SearchDatas {
  distance: string;
  orderBy: string;
  /** The chosen area's centre as "longitude,latitude". */
  lat: string | null;
  isLat: number;
  /** 0 distance, 1 business area, 2 district. */
  type: number;
}

export interface BleLink {
  characteristicId: string;
  faCharacteristicId: string;
  serviceId: string;
  deviceId: string;
}

export interface Position {
  latitude: string;
  longitude: string;
}

export interface State {
  token: string;
  /** One invoice application's orders; `e` is the tick that chose a row, where one did. */
  invoiceApply: Array<{ item: InvoiceableOrder; e?: unknown }>;
  mapType: number;
  charging: number | string;
  platform: string;
  feedback_type: DictEntry[];
  /** {} when signed out. */
  userInfo: MemberInfo;
  centerMessage: number | string;
  charge: ServerRecord;
  clientid: ServerRecord;
  preferenceParams: PreferenceParams;
  cacheTimeout: number;
  equipmentType: DictEntry[];
  chargeType: DictEntry[];
  serviceType: ServiceLabel[];
  parkingType: DictEntry[];
  nowJW: Position;
  networkState: boolean;
  filter: boolean;
  isALiModule: boolean;
  baseUrl: string;
  isUploadMac: boolean;
  modalShow: boolean;
  userEqData: Omit<BluetoothKeyUpload, 'memberId'>;
  /** A home charger of the member, or the record of a scanned private gun; {} when none. */
  userGunDetail: PrivateEquipment & GunDetail;
  userBLEData: BleLink;
  isLoacl: boolean;
  searchData: ServerRecord;
  distanceOption: { cityDistrict: any[]; businessAreas: any[]; [key: string]: any };
  searchDatas: SearchDatas;
  chargingSecond: string | null;
  totalTime: number | null;
  allOrderStatus: DictEntry[];
  charge_type: DictEntry[];
  isShare: number;
  userInputHeader: string | null;
  permision: { localtion?: boolean; barcode?: boolean };
  /** Written only by the mutation of the same name; no default. */
  distance?: unknown;
}

export function defaultState(): State {
  return {
    token: '',
    invoiceApply: [],
    mapType: 0,
    charging: 0,
    platform: '',
    feedback_type: [],
    userInfo: {},
    centerMessage: 0,
    charge: {},
    clientid: {},
    preferenceParams: {
      distance: '1',
      chargingSpeedTypes: '',
      equipmentTypes: '',
      parkTypes: '',
      facilityLabels: '',
      orderBy: '',
      latitude: defaultPosition.latitude,
      longitude: defaultPosition.longitude,
    },
    cacheTimeout: 0,
    equipmentType: [],
    chargeType: [],
    serviceType: [],
    parkingType: [],
    nowJW: { latitude: defaultPosition.latitude, longitude: defaultPosition.longitude },
    networkState: true,
    filter: false,
    isALiModule: false,
    baseUrl: '',
    isUploadMac: true,
    modalShow: false,
    userEqData: { macAddress: '', equipmentCodeMaker: '', isOwner: 0 },
    userGunDetail: {},
    userBLEData: { characteristicId: '', faCharacteristicId: '', serviceId: '', deviceId: '' },
    isLoacl: false,
    searchData: {},
    distanceOption: { cityDistrict: [], businessAreas: [] },
    searchDatas: { distance: '5', orderBy: '', lat: null, isLat: 0, type: 0 },
    chargingSecond: null,
    totalTime: null,
    allOrderStatus: [],
    charge_type: [],
    isShare: 0,
    userInputHeader: null,
    permision: { localtion: false, barcode: false },
  };
}
