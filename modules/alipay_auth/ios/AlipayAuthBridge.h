#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// Settles one authorization: whether it succeeded, the SDK's status, and its result entries.
typedef void (^AlipayAuthCompletion)(BOOL ok, NSString *status, NSDictionary<NSString *, NSString *> *result);

/// Alipay account authorization through the official SDK, kept in Objective-C because
/// the SDK ships no Swift module.
@interface AlipayAuthBridge : NSObject

@property (class, nonatomic, readonly) AlipayAuthBridge *shared;

- (void)authorizeURL:(NSString *)url
      callbackScheme:(NSString *)callbackScheme
          completion:(AlipayAuthCompletion)completion NS_SWIFT_NAME(authorize(url:callbackScheme:completion:));

- (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handle(url:));

@end

NS_ASSUME_NONNULL_END
