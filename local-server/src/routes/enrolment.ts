import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  deviceRegister,
  initializeInfo,
  orgReg,
  orgRegCheck,
  orgUnBindDevice,
} from '../../../contract/endpoints/enrolment';
import { loadBasicDataSeed, seedBasicData } from '../db/basic_data_seed';
import type { StoreIdentity } from '../db/store_identity_repository';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';

export const EnrolmentMessage = {
  badRegistrationCode: '注册码无效，请核对后重试',
  noCode: '请输入注册码',
  noMainStore: '主收银尚未注册门店，无法注册副收银',
  unknownStore: '门店不存在',
  otherDevice: '设备标识与请求头不一致',
} as const;

/** The refusal of a poll before the device is bound: nothing for the terminal to show. */
export const NOT_BOUND_CODE = '0101010601';

interface DeviceBody {
  deviceName?: string;
  deviceType?: number;
  ipAddress?: string;
  version?: string;
}

interface StoreBody {
  groupId: string;
  orgId: string;
}

/** The signed device id of the caller; the guard has checked it equals `deviceId`. */
export function callerDevice(request: FastifyRequest): string {
  const value = request.headers.identifycode;
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The store identity an enrolment answers. */
function storeAnswer(store: StoreIdentity) {
  return { groupId: store.groupId, groupName: store.groupName, orgId: store.orgId, orgName: store.orgName };
}

function deviceDetails(body: DeviceBody) {
  return {
    deviceName: body.deviceName ?? '',
    deviceType: body.deviceType ?? null,
    ipAddress: body.ipAddress ?? '',
    version: body.version ?? '',
  };
}

/**
 * Enrolment of a terminal before login: binding as a store's main cashier by registration code (or
 * by the assistant application's scan, polled here), the check that a device is enrolled, its release,
 * a secondary's registration with this main cashier's store, and the store's base data and business
 * day. The device is always the one named by the signed `identifyCode` header.
 */
export async function enrolmentRoutes(app: FastifyInstance): Promise<void> {
  const { devices, storeIdentities: stores, basicData } = app.repos;
  const publicRoute = { session: false };

  const storeOf = (body: StoreBody): StoreIdentity => {
    const store = stores.byId(body.orgId);
    if (!store || store.groupId !== body.groupId) {
      throw new ApiFailure(ResultCode.notFound, EnrolmentMessage.unknownStore);
    }
    return store;
  };

  postEndpoint(app, orgReg, { config: publicRoute }, async (request) => {
    const deviceId = callerDevice(request);
    const { body } = request;
    if (body.rcCode === true) {
      const bound = devices.byId(deviceId);
      const store = bound?.role === 'main' ? stores.byId(bound.storeId) : undefined;
      // Never a success without the store: the terminal would enrol with empty ids.
      if (!store) throw new ApiFailure(NOT_BOUND_CODE, '');
      return ok(storeAnswer(store));
    }
    if (body.registrationCode === undefined || body.registrationCode === '') {
      throw ApiFailure.badRequest(EnrolmentMessage.noCode, 200);
    }
    const store = stores.byRegistrationCode(body.registrationCode);
    if (!store) throw new ApiFailure(ResultCode.notFound, EnrolmentMessage.badRegistrationCode);
    devices.enrol({ deviceId, storeId: store.orgId, role: 'main', ...deviceDetails(body) });
    return ok(storeAnswer(store));
  });

  postEndpoint(app, orgRegCheck, { config: publicRoute }, async (request) => {
    const device = devices.byId(callerDevice(request));
    const store = device ? stores.byId(device.storeId) : undefined;
    return ok(store?.orgId === request.body.orgId && store.groupId === request.body.groupId);
  });

  postEndpoint(app, orgUnBindDevice, { config: publicRoute }, async (request) => {
    const deviceId = callerDevice(request);
    // A device releases only its own binding.
    const named = request.body.identifyCode;
    if (named !== undefined && named !== deviceId) {
      throw ApiFailure.badRequest(EnrolmentMessage.otherDevice, 200);
    }
    devices.remove(deviceId);
    return ok(null);
  });

  postEndpoint(app, deviceRegister, { config: publicRoute }, async (request) => {
    const storeId = devices.mainStoreId();
    const store = storeId ? stores.byId(storeId) : undefined;
    if (!store) throw new ApiFailure(ResultCode.notFound, EnrolmentMessage.noMainStore);
    const deviceId = callerDevice(request);
    // The main cashier itself stays main; it is already enrolled with the store.
    if (devices.byId(deviceId)?.role !== 'main') {
      devices.enrol({ deviceId, storeId: store.orgId, role: 'secondary', ...deviceDetails(request.body) });
    }
    return ok(storeAnswer(store));
  });

  postEndpoint(app, initializeInfo, { config: publicRoute }, async (request) => {
    storeOf(request.body);
    // Gives the store the seeded lists if it has none yet; stores that have them are left alone.
    seedBasicData(app.db, basicData, loadBasicDataSeed());
    return ok(null);
  });
}
