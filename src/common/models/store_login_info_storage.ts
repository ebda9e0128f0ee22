import { SharePre } from '../storage/share_pre';
import { SharePreKey } from '../storage/share_pre_keys';
import { StoreLoginInfoModel } from './store_login_info_model';

/**
 * Keeps the login record in preferences with its access token moved to protected storage:
 * the plain copy never holds the token, and reading puts it back.
 */
export const StoreLoginInfoStorage = {
  async save(model: StoreLoginInfoModel): Promise<void> {
    const pre = SharePre.instance;
    const login = model.loginDataModel;
    const token = login?.accessToken;
    const plain = new StoreLoginInfoModel(
      login?.withoutAccessToken(),
      model.commonReq,
      model.dateShiftDataModel,
    );
    await Promise.all([
      pre.setValue(SharePreKey.storeLoginInfo, JSON.stringify(plain.toJson())),
      token ? pre.setValue(SharePreKey.accessToken, token) : pre.removeValue(SharePreKey.accessToken),
    ]);
  },

  /** The stored record, or undefined when none is stored. Throws DecodeError when it is unreadable. */
  read(): StoreLoginInfoModel | undefined {
    const pre = SharePre.instance;
    const text = pre.getValue(SharePreKey.storeLoginInfo);
    if (text === null || text === 'null') return undefined;
    const model = StoreLoginInfoModel.fromJson(JSON.parse(text));
    const token = pre.getValue(SharePreKey.accessToken);
    if (!token || !model.loginDataModel) return model;
    return new StoreLoginInfoModel(
      model.loginDataModel.withAccessToken(token),
      model.commonReq,
      model.dateShiftDataModel,
    );
  },

  /** Forgets the record and its token (the logout after a password change). */
  async remove(): Promise<void> {
    const pre = SharePre.instance;
    await Promise.all([
      pre.removeValue(SharePreKey.storeLoginInfo),
      pre.removeValue(SharePreKey.accessToken),
    ]);
  },
};
