#import "KelvoraWeChatBridge.h"

#if __has_include(<WechatOpenSDK/WXApi.h>)
#import <WechatOpenSDK/WXApi.h>
#else
#import "WXApi.h"
#endif

@interface KelvoraWeChatBridge () <WXApiDelegate>
@property (nonatomic, copy, nullable) NSString *registeredAppId;
@property (nonatomic, copy, nullable) KelvoraWeChatCompletion pending;
@end

@implementation KelvoraWeChatBridge

+ (KelvoraWeChatBridge *)shared
{
  static KelvoraWeChatBridge *bridge;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    bridge = [KelvoraWeChatBridge new];
  });
  return bridge;
}

- (void)authorizeWithAppId:(NSString *)appId
             universalLink:(NSString *)universalLink
                     state:(NSString *)state
                completion:(KelvoraWeChatCompletion)completion
{
  if (![appId isEqualToString:self.registeredAppId ?: @""]) {
    if (![WXApi registerApp:appId universalLink:universalLink]) {
      completion(nil, @"WeChat did not register the app");
      return;
    }
    self.registeredAppId = appId;
  }
  if (![WXApi isWXAppInstalled]) {
    completion(nil, @"WeChat is not installed");
    return;
  }
  // Only the newest request is answered; an older one that WeChat never answered ends here.
  if (self.pending) self.pending(nil, @"A newer WeChat authorization was started");
  self.pending = completion;

  SendAuthReq *request = [SendAuthReq new];
  request.scope = @"snsapi_userinfo";
  request.state = state;
  __weak KelvoraWeChatBridge *weakSelf = self;
  [WXApi sendReq:request completion:^(BOOL success) {
    KelvoraWeChatBridge *bridge = weakSelf;
    if (success || bridge == nil || bridge.pending != completion) return;
    bridge.pending = nil;
    completion(nil, @"WeChat did not take the authorization request");
  }];
}

- (BOOL)handleOpenURL:(NSURL *)url
{
  return self.registeredAppId != nil && [WXApi handleOpenURL:url delegate:self];
}

- (BOOL)handleUserActivity:(NSUserActivity *)userActivity
{
  return self.registeredAppId != nil && [WXApi handleOpenUniversalLink:userActivity delegate:self];
}

- (void)onReq:(BaseReq *)req
{
}

- (void)onResp:(BaseResp *)resp
{
  if (![resp isKindOfClass:[SendAuthResp class]]) return;
  KelvoraWeChatCompletion completion = self.pending;
  if (completion == nil) return;
  self.pending = nil;
  SendAuthResp *auth = (SendAuthResp *)resp;
  completion(@{ @"errCode" : @(auth.errCode), @"code" : auth.code ?: @"", @"state" : auth.state ?: @"" }, nil);
}

@end
