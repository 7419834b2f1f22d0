export { kelvoraHostModule, type KelvoraHostModule, type WeChatAuthResponse } from './src/kelvora_host_module';
