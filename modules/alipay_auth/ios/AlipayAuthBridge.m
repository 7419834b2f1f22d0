#import "AlipayAuthBridge.h"

#import <AlipaySDK/AFServiceCenter.h>
#import <AlipaySDK/AFServiceResponse.h>

@interface AlipayAuthBridge ()
@property (nonatomic, copy, nullable) NSString *callbackScheme;
@property (nonatomic, copy, nullable) AlipayAuthCompletion pending;
@end

@implementation AlipayAuthBridge

+ (AlipayAuthBridge *)shared
{
  static AlipayAuthBridge *bridge;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    bridge = [AlipayAuthBridge new];
  });
  return bridge;
}

- (void)authorizeURL:(NSString *)url callbackScheme:(NSString *)callbackScheme completion:(AlipayAuthCompletion)completion
{
  // Only the newest request is answered; an older one that Alipay never answered ends here.
  if (self.pending) self.pending(NO, @"superseded", @{});
  self.pending = completion;
  self.callbackScheme = callbackScheme;
  NSDictionary *params = @{
    kAFServiceOptionBizParams : @{ kAFServiceBizParamsKeyUrl : url },
    kAFServiceOptionCallbackScheme : callbackScheme,
  };
  __weak AlipayAuthBridge *weakSelf = self;
  [AFServiceCenter callService:AFServiceAuth
                    withParams:params
                 andCompletion:^(AFServiceResponse *response) {
                   [weakSelf settle:response];
                 }];
}

- (BOOL)handleOpenURL:(NSURL *)url
{
  if (self.callbackScheme == nil || ![url.scheme isEqualToString:self.callbackScheme]) return NO;
  __weak AlipayAuthBridge *weakSelf = self;
  [AFServiceCenter handleResponseURL:url
                      withCompletion:^(AFServiceResponse *response) {
                        [weakSelf settle:response];
                      }];
  return YES;
}

- (void)settle:(AFServiceResponse *)response
{
  AlipayAuthCompletion completion = self.pending;
  if (completion == nil) return;
  self.pending = nil;
  NSMutableDictionary<NSString *, NSString *> *result = [NSMutableDictionary dictionary];
  [response.result enumerateKeysAndObjectsUsingBlock:^(id key, id value, BOOL *stop) {
    result[[key description]] = [value description];
  }];
  completion(response.responseCode == AFResSuccess, [NSString stringWithFormat:@"%lu", (unsigned long)response.responseCode], result);
}

@end
