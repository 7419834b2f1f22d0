import { readInt, readStr, type JsonMap } from '../../common/json';

/**
 * The logged-in user, as the login replies carry it and the device store keeps it.
 * A user made without JSON is the stand-in shown while nobody is logged in.
 */
export class UserData {
  userId: string | undefined = '';
  userLevel = 0;
  phone = '';
  userType = 0;
  nickName: string | undefined = undefined;
  token: string | undefined = '';
  /** 2: the account is disabled */
  status: number | undefined = 0;
  /** 1 male, 2 female */
  sex = 1;
  messageStatus = 0;
  /** 1: profile completion may be due; 3: may switch to the merchant side without a new login */
  isSupplier = 1;
  avatar: string | undefined = undefined;
  birthday: string | undefined = undefined;
  /** 2: shows the VIP badge */
  userFlag = 1;

  static fromJson(map: JsonMap): UserData {
    const user = new UserData();
    user.userId = readStr(map, 'userId');
    user.userLevel = readInt(map, 'userLevel') ?? 0;
    user.phone = readStr(map, 'phone') ?? '';
    user.userType = readInt(map, 'userType') ?? 0;
    user.nickName = readStr(map, 'nickName') ?? '';
    user.token = readStr(map, 'token');
    user.status = readInt(map, 'status');
    user.sex = readInt(map, 'sex') ?? 1;
    user.messageStatus = readInt(map, 'messageStatus') ?? 0;
    user.isSupplier = readInt(map, 'isSupplier') ?? 0;
    user.avatar = readStr(map, 'avatar') ?? '';
    user.birthday = readStr(map, 'birthday') ?? '';
    user.userFlag = readInt(map, 'userFlag') ?? 1;
    return user;
  }

  /** The stored form under "UserData": 13 keys in this fixed order. */
  toJson(): Record<string, unknown> {
    return {
      userId: this.userId ?? null,
      userLevel: this.userLevel,
      userType: this.userType,
      phone: this.phone,
      nickName: this.nickName ?? '',
      token: this.token ?? null,
      status: this.status ?? null,
      sex: this.sex,
      messageStatus: this.messageStatus,
      isSupplier: this.isSupplier,
      avatar: this.avatar ?? '',
      birthday: this.birthday ?? '',
      userFlag: this.userFlag,
    };
  }
}
