#import "AlipayAuthBridge.h"

#import <UIKit/UIKit.h>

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
  AlipayAuthCompletion older = self.pending;
  self.pending = nil;
  if (older) older(NO, @"superseded", @{});
  // Told not to land on its download page, the SDK leaves a phone without Alipay to the
  // app, and on that page it would never have answered at all.
  if (![self alipayCanOpen]) {
    completion(NO, @"not_installed", @{});
    return;
  }
  self.pending = completion;
  self.callbackScheme = callbackScheme;
  NSDictionary *params = @{
    kAFServiceOptionBizParams : @{ kAFServiceBizParamsKeyUrl : url },
    kAFServiceOptionCallbackScheme : callbackScheme,
    kAFServiceOptionNotUseLanding : @YES,
  };
  __weak AlipayAuthBridge *weakSelf = self;
  [AFServiceCenter callService:AFServiceAuth
                    withParams:params
                 andCompletion:^(AFServiceResponse *response) {
                   [weakSelf settle:response];
                 }];
}

/// Whether Alipay is there to take the request; the app declares both schemes as queried.
- (BOOL)alipayCanOpen
{
  UIApplication *app = UIApplication.sharedApplication;
  return [app canOpenURL:[NSURL URLWithString:@"alipays://"]] || [app canOpenURL:[NSURL URLWithString:@"alipay://"]];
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
