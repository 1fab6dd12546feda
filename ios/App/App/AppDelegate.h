// The app delegate as Objective-C sees it. The push plugin's category (AppDelegate+JPush.m)
// imports this name, as in a Cordova app; the class itself is AppDelegate.swift, exported to
// Objective-C under this name.
#import <UIKit/UIKit.h>

@interface AppDelegate : UIResponder <UIApplicationDelegate>
@property (nonatomic, strong) UIWindow *window;
@end
