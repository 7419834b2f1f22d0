import { readInt, readStr, type JsonMap, type JsonObject } from '../../common/json';

/** What the first step of the profile completion shows. */
export class PerfectOneInfo {
  avatar = '';
  birthday = '';
  inviteCode = '';
  nickName = '';
  /** 2 is female; every other value shows as male. */
  sex = 0;
  /** 1 shows the invitation-code field. */
  show = 1;

  static fromJson(map: JsonMap): PerfectOneInfo {
    const info = new PerfectOneInfo();
    info.avatar = readStr(map, 'avatar') ?? '';
    info.birthday = readStr(map, 'birthday') ?? '';
    info.inviteCode = readStr(map, 'inviteCode') ?? '';
    info.nickName = readStr(map, 'nickName') ?? '';
    info.sex = readInt(map, 'sex') ?? 0;
    info.show = readInt(map, 'show') ?? 1;
    return info;
  }

  toJson(): JsonObject {
    return {
      avatar: this.avatar,
      birthday: this.birthday,
      inviteCode: this.inviteCode,
      nickName: this.nickName,
      sex: this.sex,
      show: this.show,
    };
  }
}
