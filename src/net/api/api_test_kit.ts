import { startDevServer, type DevServer } from '../../../devserver/server';
import { issueToken } from '../../../devserver/state';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { Config } from '../config';
import { UserData } from '../model/user_data';

/**
 * For the operation tests: the in-process stand-in server with every root of the app
 * pointed at it, and a user logged in with a token the server issued.
 */
export async function startApiServer(): Promise<DevServer> {
  const server = await startDevServer({ port: 0, log: false });
  Config.baseUrl = server.url;
  Config.baseH5Url = server.webRoot;
  Config.imageUrl = server.imageRoot;
  Config.storageEndpoint = server.storageEndpoint;
  SharePreferenceUtil.init();
  return server;
}

/** Logs the seed user in on the device as a login would; gives the bearer token. */
export async function logInAs(server: DevServer, userId: string): Promise<string> {
  const seed = server.state.users.find((u) => u.userId === userId);
  if (seed === undefined) throw new Error(`no seed user ${userId}`);
  const token = issueToken(server.state, seed);
  const user = new UserData();
  user.userId = userId;
  SharePreferenceUtil.setUserToken(userId, token);
  await SharePreferenceUtil.setUserData(user);
  return token;
}

/** The JSON keys of a recorded request body, in the order they were written. */
export function bodyKeys(bodyText: string): string[] {
  return Object.keys(JSON.parse(bodyText) as Record<string, unknown>);
}
