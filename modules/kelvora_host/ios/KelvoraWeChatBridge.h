#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// Settles one authorization: a response map (errCode, code, state), or a failure text.
typedef void (^KelvoraWeChatCompletion)(NSDictionary<NSString *, id> *_Nullable response, NSString *_Nullable failure);

/// WeChat authorization through the OpenSDK, kept in Objective-C because the SDK
/// ships no Swift module.
@interface KelvoraWeChatBridge : NSObject

@property (class, nonatomic, readonly) KelvoraWeChatBridge *shared;

- (void)authorizeWithAppId:(NSString *)appId
             universalLink:(NSString *)universalLink
                     state:(NSString *)state
                completion:(KelvoraWeChatCompletion)completion
    NS_SWIFT_NAME(authorize(appId:universalLink:state:completion:));

- (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handle(url:));

- (BOOL)handleUserActivity:(NSUserActivity *)userActivity NS_SWIFT_NAME(handle(userActivity:));

@end

NS_ASSUME_NONNULL_END
